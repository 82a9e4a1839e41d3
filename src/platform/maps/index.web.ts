import L from 'leaflet';
import { createContext, createElement, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type {
  CircleProps,
  EdgePadding,
  LatLng,
  MapHandle,
  MapPressEvent,
  MapViewProps,
  MarkerDragEvent,
  MarkerProps,
  PolygonProps,
  PolylineProps,
  Region,
} from './types';

export type * from './types';

// react-dom ships no type declarations here; the one function the markers need:
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactNode };

// Browser stand-in of the map: Leaflet with no tile server. The ground is a grid drawn locally; markers are
// React views placed by Leaflet.
interface MapScope {
  map: L.Map;
  /** Hands a marker press on to the map view's press handler. */
  pressMap(event: MapPressEvent): void;
}
const MapContext = createContext<MapScope | null>(null);

const groundColours: Record<string, { bg: string; line: string }> = {
  standard: { bg: '#eef0e6', line: '#c9cfbd' },
  satellite: { bg: '#2f3b2a', line: '#4f6148' },
  hybrid: { bg: '#2f3b2a', line: '#7d8f72' },
};

// The ground's squares are plain boxes styled by one rule per map type: a box costs the page far less to make
// than a drawn canvas, and the map shows a dozen of them as it opens.
const groundRules = Object.entries(groundColours)
  .map(([type, { bg, line }]) => `.qh-ground-${type}{background:${bg};border:1px solid ${line};color:${line}}`)
  .join('');

// The few Leaflet layout rules the stand-in needs, added once (the bundler does not ship the library's CSS file).
const leafletRules = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;touch-action:none;background:#ddd}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-control{position:relative;z-index:800;pointer-events:auto}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-bottom .leaflet-control{margin-bottom:10px}.leaflet-left .leaflet-control{margin-left:10px}
.leaflet-control-scale-line{border:2px solid #777;border-top:none;padding:2px 5px 1px;font:11px sans-serif;background:rgba(255,255,255,.8)}
.leaflet-popup{position:absolute;text-align:center}
.leaflet-popup-content-wrapper{background:#fff;border-radius:8px;padding:1px;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-content{margin:10px 16px;font:13px sans-serif}
.leaflet-popup-tip-container{display:none}.leaflet-popup-close-button{position:absolute;top:0;right:0;padding:4px;text-decoration:none;color:#555}
.qh-ground{box-sizing:border-box;padding:1px 3px;font:10px/12px sans-serif;overflow:hidden;white-space:nowrap}
${groundRules}
`;

function addLeafletRules(): void {
  if (document.getElementById('qh-leaflet-rules')) return;
  const style = document.createElement('style');
  style.id = 'qh-leaflet-rules';
  style.textContent = leafletRules;
  document.head.appendChild(style);
}

class GroundGrid extends L.GridLayer {
  constructor(private readonly mapType: string) {
    super({ tileSize: 256 });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('div');
    tile.className = `qh-ground qh-ground-${this.mapType}`;
    tile.textContent = `${coords.z}/${coords.x}/${coords.y}`;
    return tile;
  }
}

function gridLayer(mapType: string): L.GridLayer {
  return new GroundGrid(Object.hasOwn(groundColours, mapType) ? mapType : 'standard');
}

function regionOf(map: L.Map): Region {
  const b = map.getBounds();
  const c = b.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

function boundsOf(r: Region): L.LatLngBounds {
  return L.latLngBounds(
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  );
}

function latLng(c: LatLng): L.LatLngTuple {
  return [c.latitude, c.longitude];
}

function fromLeaflet(c: L.LatLng): LatLng {
  return { latitude: c.lat, longitude: c.lng };
}

const noPadding: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };

function paddingOptions(p: EdgePadding): L.FitBoundsOptions {
  return { paddingTopLeft: [p.left, p.top], paddingBottomRight: [p.right, p.bottom] };
}

// Shorter moves than this jump: a fly of a few milliseconds shows nothing but costs frames.
const SHORTEST_FLY_MS = 50;

/** Whether the map's box has a size: a screen covered by another route is not drawn (display: none). */
function isShown(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function handleFor(map: L.Map | null, padding: { current: EdgePadding }, pendingMove: { current: (() => void) | null }): MapHandle {
  const live = (): L.Map => {
    if (!map) throw new Error('map not mounted');
    return map;
  };
  // A box without a size has no zoom that fits: a move asked while the map is covered waits until it shows again.
  const whenShown = (m: L.Map, move: () => void) => {
    if (isShown(m)) move();
    else pendingMove.current = move;
  };
  return {
    animateToRegion: (region, duration = 500) => {
      if (!map) return;
      whenShown(map, () => {
        const options = paddingOptions(padding.current);
        if (duration < SHORTEST_FLY_MS) map.fitBounds(boundsOf(region), { ...options, animate: false });
        else map.flyToBounds(boundsOf(region), { ...options, duration: duration / 1000 });
      });
    },
    fitToCoordinates: (coordinates, options = {}) => {
      if (!map || coordinates.length === 0) return;
      whenShown(map, () => {
        const p = options.edgePadding ?? noPadding;
        const mine = padding.current;
        map.fitBounds(L.latLngBounds(coordinates.map(latLng)), {
          ...paddingOptions({ top: p.top + mine.top, right: p.right + mine.right, bottom: p.bottom + mine.bottom, left: p.left + mine.left }),
          animate: options.animated ?? true,
        });
      });
    },
    pointForCoordinate: async (coordinate) => live().latLngToContainerPoint(latLng(coordinate)),
    coordinateForPoint: async (point) => fromLeaflet(live().containerPointToLatLng([point.x, point.y])),
    getMapBoundaries: async () => {
      const b = live().getBounds();
      return { northEast: fromLeaflet(b.getNorthEast()), southWest: fromLeaflet(b.getSouthWest()) };
    },
  };
}

/** A point as the map's events give it: its coordinate, its place in the map's view and the marker's identifier. */
function pointAt(map: L.Map, at: L.LatLng, id?: string): MarkerDragEvent['nativeEvent'] {
  const point = map.latLngToContainerPoint(at);
  return { coordinate: fromLeaflet(at), position: { x: point.x, y: point.y }, ...(id ? { id } : {}) };
}

function pressEvent(map: L.Map, at: L.LatLng, action: 'press' | 'marker-press' | 'long-press', id?: string): MapPressEvent {
  return { nativeEvent: { ...pointAt(map, at, id), action } };
}

/** Shows the current view on the map's element, for browser tests and for looking at the page. */
function markView(holder: HTMLElement, map: L.Map): void {
  const r = regionOf(map);
  holder.dataset.center = `${r.latitude.toFixed(6)},${r.longitude.toFixed(6)}`;
  holder.dataset.latitudeDelta = r.latitudeDelta.toFixed(6);
  holder.dataset.longitudeDelta = r.longitudeDelta.toFixed(6);
  holder.dataset.zoom = map.getZoom().toFixed(3);
}

const defaultRegion: Region = { latitude: 43.6448, longitude: -79.3958, latitudeDelta: 0.05, longitudeDelta: 0.05 };

export function MapView(props: MapViewProps) {
  const { ref, style, initialRegion, mapType = 'standard', showsScale, zoomEnabled = true, mapPadding, testID, children } = props;
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const [scope, setScope] = useState<MapScope | null>(null);
  const map = scope?.map ?? null;
  const handlers = useRef(props);
  const padding = useRef<EdgePadding>(mapPadding ?? noPadding);
  const pendingMove = useRef<(() => void) | null>(null);
  useImperativeHandle(ref, () => handleFor(map, padding, pendingMove), [map]);
  useEffect(() => {
    handlers.current = props;
    padding.current = mapPadding ?? noPadding;
  });

  useEffect(() => {
    if (!holder) return;
    addLeafletRules();
    let created: L.Map;
    try {
      // Fractional zoom: a region is shown as asked, not rounded to the next tile level. The ground's squares are
      // drawn at once: fading them in only costs frames while the map opens.
      created = L.map(holder, {
        zoomControl: false,
        attributionControl: false,
        zoomSnap: 0,
        zoomDelta: 0.5,
        wheelPxPerZoomLevel: 120,
        fadeAnimation: false,
      });
    } catch (error) {
      handlers.current.onError?.((error as Error).message);
      return;
    }
    const start = initialRegion ?? defaultRegion;
    // Leaflet needs a view before anything else; the initial region is fitted once the box has a size.
    created.setView([start.latitude, start.longitude], 12, { animate: false });
    let ready = false;
    const becomeReady = () => {
      if (ready || holder.clientWidth === 0 || holder.clientHeight === 0) return;
      ready = true;
      created.invalidateSize({ animate: false });
      created.fitBounds(boundsOf(start), { ...paddingOptions(padding.current), animate: false });
      markView(holder, created);
      created.on('moveend', () => {
        // A covered map (no size) shows no region: it would report a box of a single point.
        if (!isShown(created)) return;
        markView(holder, created);
        handlers.current.onRegionChangeComplete?.(regionOf(created));
      });
      created.on('click', (e: L.LeafletMouseEvent) => handlers.current.onPress?.(pressEvent(created, e.latlng, 'press')));
      created.on('contextmenu', (e: L.LeafletMouseEvent) => handlers.current.onLongPress?.(pressEvent(created, e.latlng, 'long-press')));
      setScope({ map: created, pressMap: (event) => handlers.current.onPress?.(event) });
      handlers.current.onMapReady?.();
    };
    // Leaflet measures its box once; measure again whenever the layout changes.
    const resize = new ResizeObserver(() => {
      if (!ready) return becomeReady();
      created.invalidateSize();
      const move = pendingMove.current;
      if (move && isShown(created)) {
        pendingMove.current = null;
        move();
      }
    });
    resize.observe(holder);
    becomeReady();
    return () => {
      resize.disconnect();
      created.remove();
    };
    // The initial region is read once, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  useEffect(() => {
    if (!map) return;
    const layer = gridLayer(mapType).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, mapType]);

  useEffect(() => {
    if (!map) return;
    for (const handler of [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom]) {
      if (zoomEnabled) handler.enable();
      else handler.disable();
    }
  }, [map, zoomEnabled]);

  useEffect(() => {
    if (!map || !showsScale) return;
    const scale = L.control.scale({ metric: true, imperial: false }).addTo(map);
    return () => {
      scale.remove();
    };
  }, [map, showsScale]);

  return createElement(
    View,
    { style, testID, dataSet: { mapType } } as object,
    createElement(View, { ref: setHolder as never, style: { flex: 1 } }),
    scope ? createElement(MapContext.Provider, { value: scope }, children) : null,
  );
}

function DefaultPin(): ReactNode {
  return createElement('div', {
    style: { width: 18, height: 18, borderRadius: '50%', background: '#e03131', border: '2px solid #fff', boxShadow: '0 1px 3px #0006' },
  });
}

// Leaflet stacks markers by their screen row; a marker's zIndex must outweigh any row.
const Z_INDEX_STEP = 100000;

function dragEvent(map: L.Map, marker: L.Marker, id?: string): MarkerDragEvent {
  return { nativeEvent: pointAt(map, marker.getLatLng(), id) };
}

export function Marker(props: MarkerProps) {
  const { coordinate, title, description, testID, zIndex = 0, draggable = false, anchor, tracksViewChanges = true, children } = props;
  const scope = useContext(MapContext);
  const [element] = useState(() => document.createElement('div'));
  // Held apart from the component's state: placing the marker must not draw the component again.
  const placed = useRef<L.Marker | null>(null);
  const latest = useRef(props);
  // Before Leaflet places the element, and in the same commit as its face: a new marker shows in the frame its
  // render ends in, not one frame later, and a browser test finds it by its test id as soon as it is there.
  useLayoutEffect(() => {
    latest.current = props;
    if (testID) element.setAttribute('data-testid', testID);
    // Without a title the marker's own face (a price, a count) is what a screen reader reads.
    if (title) element.setAttribute('aria-label', title);
    else element.removeAttribute('aria-label');
    element.setAttribute('data-tracks-view-changes', String(tracksViewChanges));
  });

  useLayoutEffect(() => {
    if (!scope) return;
    const { map } = scope;
    const start = latest.current;
    // Made with its place, level and drag from the start, so that nothing sets them again once it is on the map.
    const created = L.marker([start.coordinate.latitude, start.coordinate.longitude], {
      icon: L.divIcon({ html: element, className: '', iconSize: [0, 0] }),
      bubblingMouseEvents: false,
      zIndexOffset: (start.zIndex ?? 0) * Z_INDEX_STEP,
      draggable: start.draggable ?? false,
      // Whether it is a button is set below, and again whenever what can be done with it changes.
      keyboard: false,
    }).addTo(map);
    created.on('click', () => {
      const { onPress, stopPropagation, identifier } = latest.current;
      const event = pressEvent(map, created.getLatLng(), 'marker-press', identifier);
      onPress?.(event);
      if (!stopPropagation) scope.pressMap(event);
    });
    created.on('dragstart', () => latest.current.onDragStart?.(dragEvent(map, created, latest.current.identifier)));
    created.on('drag', () => latest.current.onDrag?.(dragEvent(map, created, latest.current.identifier)));
    created.on('dragend', () => latest.current.onDragEnd?.(dragEvent(map, created, latest.current.identifier)));
    placed.current = created;
    return () => {
      placed.current = null;
      created.remove();
    };
  }, [scope, element]);

  // A marker nothing can be done with (a scale's corner, a small sold dot) is no button to tab to or to read out.
  // The same marker may become one later (a sold dot that can be pressed once the map is zoomed in).
  const isButton = Boolean(props.onPress) || Boolean(title) || draggable;
  useLayoutEffect(() => {
    const icon = placed.current?.getElement();
    if (!icon) return;
    if (isButton) {
      icon.tabIndex = 0;
      icon.setAttribute('role', 'button');
    } else {
      icon.removeAttribute('tabindex');
      icon.removeAttribute('role');
    }
  }, [scope, isButton]);

  // The effects below run after the marker is placed, and again for a marker placed on a new map.
  useEffect(() => {
    const marker = placed.current;
    const at = marker?.getLatLng();
    if (at && (at.lat !== coordinate.latitude || at.lng !== coordinate.longitude)) marker?.setLatLng([coordinate.latitude, coordinate.longitude]);
  }, [scope, coordinate.latitude, coordinate.longitude]);

  useEffect(() => {
    const marker = placed.current;
    if (marker && marker.options.zIndexOffset !== zIndex * Z_INDEX_STEP) marker.setZIndexOffset(zIndex * Z_INDEX_STEP);
  }, [scope, zIndex]);

  useEffect(() => {
    const dragging = placed.current?.dragging;
    if (!dragging) return;
    if (draggable) dragging.enable();
    else dragging.disable();
  }, [scope, draggable]);

  useEffect(() => {
    const marker = placed.current;
    if (!marker || (!title && !description)) return;
    const popup = document.createElement('div');
    for (const line of [title, description].filter(Boolean)) {
      const row = document.createElement('div');
      row.textContent = line ?? '';
      popup.appendChild(row);
    }
    // Without its tip, the bubble would sit on the pin: lift it clear of the default pin.
    marker.bindPopup(popup, { offset: [0, -14] });
    return () => {
      marker.unbindPopup();
    };
  }, [scope, title, description]);

  // The anchor point of the view sits on the marker's point (the centre unless told otherwise).
  const x = (anchor?.x ?? 0.5) * 100;
  const y = (anchor?.y ?? 0.5) * 100;
  return createPortal(
    createElement('div', { style: { position: 'absolute', transform: `translate(-${x}%, -${y}%)` } }, children ?? createElement(DefaultPin)),
    element,
  );
}

/** Adds a vector layer to the map while mounted; `make` is called again when its inputs change. */
function useVectorLayer(make: () => L.Path, onPress: (() => void) | undefined, inputs: unknown[]): void {
  const scope = useContext(MapContext);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  useEffect(() => {
    if (!scope) return;
    const layer = make().addTo(scope.map);
    layer.on('click', () => press.current?.());
    return () => {
      layer.remove();
    };
    // The inputs list stands for what `make` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope, ...inputs]);
}

function pathStyle(p: { strokeColor?: string; strokeWidth?: number; fillColor?: string; tappable?: boolean; onPress?: () => void }, fill: boolean): L.PathOptions {
  return {
    color: p.strokeColor ?? '#000',
    weight: p.strokeWidth ?? 1,
    fill,
    fillColor: p.fillColor,
    fillOpacity: p.fillColor ? 1 : 0,
    interactive: p.tappable ?? Boolean(p.onPress),
  };
}

export function Polygon({ coordinates, holes, strokeColor, strokeWidth, fillColor, tappable, onPress }: PolygonProps) {
  const key = JSON.stringify([coordinates, holes, strokeColor, strokeWidth, fillColor, tappable, Boolean(onPress)]);
  useVectorLayer(
    () =>
      L.polygon(
        [coordinates.map(latLng), ...(holes ?? []).map((ring) => ring.map(latLng))],
        pathStyle({ strokeColor, strokeWidth, fillColor, tappable, onPress }, true),
      ),
    onPress,
    [key],
  );
  return null;
}

export function Polyline({ coordinates, strokeColor, strokeWidth, lineDashPattern, tappable, onPress }: PolylineProps) {
  const key = JSON.stringify([coordinates, strokeColor, strokeWidth, lineDashPattern, tappable, Boolean(onPress)]);
  useVectorLayer(
    () => L.polyline(coordinates.map(latLng), { ...pathStyle({ strokeColor, strokeWidth, tappable, onPress }, false), dashArray: lineDashPattern?.join(' ') }),
    onPress,
    [key],
  );
  return null;
}

// The browser draws a circle with its colours once; it has no handle to set them again (`ref` stays unset).
export function Circle({ center, radius, strokeColor, strokeWidth, fillColor, lineJoin, tappable, onPress }: CircleProps) {
  const key = JSON.stringify([center, radius, strokeColor, strokeWidth, fillColor, lineJoin, tappable, Boolean(onPress)]);
  useVectorLayer(
    () => L.circle(latLng(center), { radius, lineJoin, ...pathStyle({ strokeColor, strokeWidth, fillColor, tappable, onPress }, true) }),
    onPress,
    [key],
  );
  return null;
}
