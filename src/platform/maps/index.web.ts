import L from 'leaflet';
import { createContext, createElement, useContext, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { CircleProps, LatLng, MapHandle, MapViewProps, MarkerProps, PolygonProps, PolylineProps, Region } from './types';

export type * from './types';

// react-dom ships no type declarations here; the one function the markers need:
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactNode };

// Browser stand-in of the map: Leaflet with no tile server. The ground is a grid drawn locally; markers are
// React views placed by Leaflet.
const MapContext = createContext<L.Map | null>(null);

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
`;

function addLeafletRules(): void {
  if (document.getElementById('qh-leaflet-rules')) return;
  const style = document.createElement('style');
  style.id = 'qh-leaflet-rules';
  style.textContent = leafletRules;
  document.head.appendChild(style);
}

const groundColours: Record<string, { bg: string; line: string }> = {
  standard: { bg: '#eef0e6', line: '#c9cfbd' },
  satellite: { bg: '#2f3b2a', line: '#4f6148' },
  hybrid: { bg: '#2f3b2a', line: '#7d8f72' },
};

class GroundGrid extends L.GridLayer {
  constructor(private readonly colours: { bg: string; line: string }) {
    super({ tileSize: 256 });
  }

  protected override createTile(coords: L.Coords): HTMLElement {
    const colours = this.colours;
    const tile = document.createElement('canvas');
    tile.width = 256;
    tile.height = 256;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.fillStyle = colours.bg;
      ctx.fillRect(0, 0, 256, 256);
      ctx.strokeStyle = colours.line;
      ctx.strokeRect(0.5, 0.5, 255, 255);
      ctx.fillStyle = colours.line;
      ctx.font = '10px sans-serif';
      ctx.fillText(`${coords.z}/${coords.x}/${coords.y}`, 4, 12);
    }
    return tile;
  }
}

function gridLayer(mapType: string): L.GridLayer {
  return new GroundGrid(groundColours[mapType] ?? groundColours.standard);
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

function boundsOf(r: Region): L.LatLngBoundsExpression {
  return [
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  ];
}

function latLng(c: LatLng): L.LatLngTuple {
  return [c.latitude, c.longitude];
}

function fromLeaflet(c: L.LatLng): LatLng {
  return { latitude: c.lat, longitude: c.lng };
}

function handleFor(map: L.Map | null): MapHandle {
  const live = (): L.Map => {
    if (!map) throw new Error('map not mounted');
    return map;
  };
  return {
    animateToRegion: (region, duration = 500) => map?.flyToBounds(boundsOf(region), { duration: duration / 1000 }),
    fitToCoordinates: (coordinates, options = {}) => {
      if (!map || coordinates.length === 0) return;
      const p = options.edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      map.fitBounds(L.latLngBounds(coordinates.map(latLng)), {
        paddingTopLeft: [p.left, p.top],
        paddingBottomRight: [p.right, p.bottom],
        animate: options.animated ?? true,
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

export function MapView({ ref, style, initialRegion, mapType = 'standard', showsScale, onMapReady, onError, onRegionChangeComplete, testID, children }: MapViewProps) {
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const handlers = useRef({ onMapReady, onError, onRegionChangeComplete });
  useImperativeHandle(ref, () => handleFor(map), [map]);
  useEffect(() => {
    handlers.current = { onMapReady, onError, onRegionChangeComplete };
  });

  useEffect(() => {
    if (!holder) return;
    addLeafletRules();
    let created: L.Map;
    try {
      created = L.map(holder, { zoomControl: false, attributionControl: false });
    } catch (error) {
      handlers.current.onError?.((error as Error).message);
      return;
    }
    const region = initialRegion ?? { latitude: 43.6448, longitude: -79.3958, latitudeDelta: 0.05, longitudeDelta: 0.05 };
    created.fitBounds(boundsOf(region));
    created.on('moveend', () => handlers.current.onRegionChangeComplete?.(regionOf(created)));
    setMap(created);
    handlers.current.onMapReady?.();
    // Leaflet measures its box once; measure again after the layout settles.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(holder);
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
    map ? createElement(MapContext.Provider, { value: map }, children) : null,
  );
}

function DefaultPin(): ReactNode {
  return createElement('div', {
    style: { width: 18, height: 18, borderRadius: '50%', background: '#e03131', border: '2px solid #fff', boxShadow: '0 1px 3px #0006' },
  });
}

export function Marker({ coordinate, title, description, onPress, testID, children }: MarkerProps) {
  const map = useContext(MapContext);
  const [element] = useState(() => document.createElement('div'));
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
    if (testID) element.setAttribute('data-testid', testID);
    element.setAttribute('aria-label', title ?? 'marker');
  });

  useEffect(() => {
    if (!map) return;
    const marker = L.marker([coordinate.latitude, coordinate.longitude], {
      icon: L.divIcon({ html: element, className: '', iconSize: [0, 0] }),
      title: title ?? '',
    }).addTo(map);
    if (title || description) {
      const popup = document.createElement('div');
      for (const line of [title, description].filter(Boolean)) {
        const row = document.createElement('div');
        row.textContent = line ?? '';
        popup.appendChild(row);
      }
      // Without its tip, the bubble would sit on the pin: lift it clear of the default pin.
      marker.bindPopup(popup, { offset: [0, -14] });
    }
    marker.on('click', () => press.current?.());
    return () => {
      marker.remove();
    };
  }, [map, element, coordinate.latitude, coordinate.longitude, title, description]);

  // The marker's view is centred on its point.
  return createPortal(
    createElement('div', { style: { position: 'absolute', transform: 'translate(-50%, -50%)' } }, children ?? createElement(DefaultPin)),
    element,
  );
}

/** Adds a vector layer to the map while mounted; `make` is called again when its inputs change. */
function useVectorLayer(make: () => L.Path, onPress: (() => void) | undefined, inputs: unknown[]): void {
  const map = useContext(MapContext);
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  useEffect(() => {
    if (!map) return;
    const layer = make().addTo(map);
    layer.on('click', () => press.current?.());
    return () => {
      layer.remove();
    };
    // The inputs list stands for what `make` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, ...inputs]);
}

function pathStyle(p: { strokeColor?: string; strokeWidth?: number; fillColor?: string }, fill: boolean): L.PathOptions {
  return {
    color: p.strokeColor ?? '#000',
    weight: p.strokeWidth ?? 1,
    fill,
    fillColor: p.fillColor,
    fillOpacity: p.fillColor ? 1 : 0,
  };
}

export function Polygon({ coordinates, holes, strokeColor, strokeWidth, fillColor, onPress }: PolygonProps) {
  const key = JSON.stringify([coordinates, holes, strokeColor, strokeWidth, fillColor]);
  useVectorLayer(
    () => L.polygon([coordinates.map(latLng), ...(holes ?? []).map((ring) => ring.map(latLng))], pathStyle({ strokeColor, strokeWidth, fillColor }, true)),
    onPress,
    [key],
  );
  return null;
}

export function Polyline({ coordinates, strokeColor, strokeWidth, lineDashPattern, onPress }: PolylineProps) {
  const key = JSON.stringify([coordinates, strokeColor, strokeWidth, lineDashPattern]);
  useVectorLayer(
    () => L.polyline(coordinates.map(latLng), { ...pathStyle({ strokeColor, strokeWidth }, false), dashArray: lineDashPattern?.join(' ') }),
    onPress,
    [key],
  );
  return null;
}

export function Circle({ center, radius, strokeColor, strokeWidth, fillColor, onPress }: CircleProps) {
  const key = JSON.stringify([center, radius, strokeColor, strokeWidth, fillColor]);
  useVectorLayer(() => L.circle(latLng(center), { radius, ...pathStyle({ strokeColor, strokeWidth, fillColor }, true) }), onPress, [key]);
  return null;
}
