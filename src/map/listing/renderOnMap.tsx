import type { ReactElement } from 'react';

import { Marker } from '@/platform/maps';

import type { ListingGroup, ListingGroups } from './grouping';
import { isOffMarket, isPropSold } from './listingStatus';
import type { ShowSoldAs } from './searchBox';
import { CountMarker, type CountMarkerProps } from './markers/CountMarker';
import { DotMarker, type DotMarkerProps } from './markers/DotMarker';
import { PriceMarker, type PriceMarkerProps } from './markers/PriceMarker';
import { TopPriceMarker, type TopPriceMarkerProps } from './markers/TopPriceMarker';

/** A press on a listing marker: its entry, and whether it is the sold layer's. */
export type MarkerPressHandler = (group: ListingGroup, isFromSoldLayer: boolean) => void;

/** What the listing markers are drawn from. */
export interface ListingMarkerInput {
  mapProps: ListingGroups;
  mapSoldProps: ListingGroups;
  showSoldAs?: ShowSoldAs;
  /** The listing in the preview card. */
  curPropId?: string | null;
  selectedMarkerId?: string | null;
  onPress: MarkerPressHandler;
}

type MarkerContext = Omit<ListingMarkerInput, 'mapProps' | 'mapSoldProps'>;

const Z_PLAIN = 10;
const Z_TOP_UP = 13;
const BOTTOM_MIDDLE = { x: 0.5, y: 1 };
// A top-up bubble stands higher than a plain one: its anchor lies a fifth of its height below its bottom edge.
const BELOW_BOTTOM = { x: 0.5, y: 1.2 };
const CENTRE = { x: 0.5, y: 0.5 };

const isSelectedId = (id: string, ctx: MarkerContext): boolean =>
  id !== '' && (id === ctx.curPropId || id === ctx.selectedMarkerId);

/** A marker is made anew (and its face redrawn) only when its key changes: the key carries the selection. */
const identityKey = (base: string, selected: boolean, ctx: MarkerContext): string =>
  selected ? `${base}-selected-${String(ctx.selectedMarkerId)}` : base;

/** A marker's face and what it is drawn from. */
type MarkerFace =
  | { kind: 'top'; props: TopPriceMarkerProps }
  | { kind: 'dot'; props: DotMarkerProps }
  | { kind: 'price'; props: PriceMarkerProps }
  | { kind: 'count'; props: CountMarkerProps };

/** Everything a listing marker's element is made of, its entry aside. */
interface MarkerDesc {
  key: string;
  /** The entry a press hands on. */
  group: ListingGroup;
  isFromSoldLayer: boolean;
  pressable: boolean;
  anchor: { x: number; y: number };
  zIndex: number;
  face: MarkerFace;
}

function describePropMarker(group: ListingGroup, { tp }: { tp?: 'mapSoldProps' }, ctx: MarkerContext): MarkerDesc {
  const listing = group.objs[0];
  const id = group.ids[0];
  const isFromSoldLayer = tp === 'mapSoldProps';
  const isSelected = isSelectedId(id, ctx);
  const asDot = isFromSoldLayer && !group.topMarker && (ctx.showSoldAs === 'dot' || ctx.showSoldAs === 'smallDot');
  let face: MarkerFace;
  if (group.topMarker) {
    face = { kind: 'top', props: { amount: listing.amount, suffix: listing.suffix, isSelected, adrltr: listing.adrltr, verified: listing.verified } };
  } else if (asDot) {
    face = { kind: 'dot', props: { clickable: ctx.showSoldAs === 'dot', isSelected } };
  } else {
    face = {
      kind: 'price',
      props: {
        amount: listing.amount,
        suffix: listing.suffix,
        isTopUp: listing.isTopUp,
        offMarket: isOffMarket(listing),
        isSold: isPropSold(listing),
        isFromSoldLayer,
        isSelected,
        adrltr: listing.adrltr,
        verified: listing.verified,
        showing: listing.showing,
        showingPassed: listing.showingPassed,
        group: listing.group,
      },
    };
  }
  return {
    // Sold-layer keys carry their own mark: a listing of both searches must not share one key among the markers.
    key: identityKey(isFromSoldLayer ? `sold:${id}` : id, isSelected, ctx),
    group,
    isFromSoldLayer,
    pressable: !(asDot && ctx.showSoldAs === 'smallDot'),
    anchor: group.topMarker ? BELOW_BOTTOM : BOTTOM_MIDDLE,
    zIndex: listing.isTopUp ? Z_TOP_UP : Z_PLAIN,
    face,
  };
}

function describeNumberIcon(group: ListingGroup, ctx: MarkerContext): MarkerDesc {
  const isSelected = group.ids.some((id) => isSelectedId(id, ctx));
  return {
    key: identityKey(group.key, isSelected, ctx),
    group,
    isFromSoldLayer: false,
    pressable: true,
    anchor: CENTRE,
    zIndex: Z_PLAIN,
    face: { kind: 'count', props: { amount: group.objs.length, isSelected } },
  };
}

function faceElement(face: MarkerFace): ReactElement {
  switch (face.kind) {
    case 'top':
      return <TopPriceMarker {...face.props} />;
    case 'dot':
      return <DotMarker {...face.props} />;
    case 'price':
      return <PriceMarker {...face.props} />;
    case 'count':
      return <CountMarker {...face.props} />;
  }
}

function markerElement(desc: MarkerDesc, onPress: (() => void) | undefined): ReactElement {
  const { key, group } = desc;
  return (
    <Marker
      key={key}
      identifier={key}
      coordinate={{ latitude: group.lat, longitude: group.lng }}
      anchor={desc.anchor}
      zIndex={desc.zIndex}
      tracksViewChanges={false}
      stopPropagation={desc.pressable}
      onPress={desc.pressable ? onPress : undefined}
      testID={`listing-marker-${key}`}
    >
      {faceElement(desc.face)}
    </Marker>
  );
}

/** What makes two markers of one key look and stand alike: their place, stacking, press and face. */
function lookOf(desc: MarkerDesc): string {
  return JSON.stringify([desc.group.lat, desc.group.lng, desc.anchor, desc.zIndex, desc.pressable, desc.face]);
}

const pressOf = (desc: MarkerDesc, ctx: MarkerContext) => () => ctx.onPress(desc.group, desc.isFromSoldLayer);

/** The marker of a one-listing entry; `tp` "mapSoldProps" draws it as the sold layer's. */
export function renderPropMarker(group: ListingGroup, options: { tp?: 'mapSoldProps' }, ctx: MarkerContext): ReactElement {
  const desc = describePropMarker(group, options, ctx);
  return markerElement(desc, pressOf(desc, ctx));
}

/** The marker of a group of several listings: their number. */
export function renderPropNumberIcon(group: ListingGroup, ctx: MarkerContext): ReactElement {
  const desc = describeNumberIcon(group, ctx);
  return markerElement(desc, pressOf(desc, ctx));
}

/**
 * The listing markers: the listing search's entries, then the sold layer's, each in the order their keys were
 * made. A sold listing is left out where the listing search has a one-listing entry of its own.
 */
function markerDescs(input: ListingMarkerInput): MarkerDesc[] {
  const { mapProps, mapSoldProps, ...ctx } = input;
  const out: MarkerDesc[] = [];
  for (const group of mapProps.values()) {
    out.push(group.objs.length > 1 ? describeNumberIcon(group, ctx) : describePropMarker(group, {}, ctx));
  }
  for (const [key, group] of mapSoldProps) {
    if (group.objs.length !== 1) continue;
    if (mapProps.get(key)?.objs.length === 1) continue;
    out.push(describePropMarker(group, { tp: 'mapSoldProps' }, ctx));
  }
  return out;
}

export function listingMarkers(input: ListingMarkerInput): ReactElement[] {
  return markerDescs(input).map((desc) => markerElement(desc, pressOf(desc, input)));
}

/** A marker element kept for its key, and the entry its press hands on, which later answers renew. */
interface KeptMarker {
  look: string;
  element: ReactElement;
  entry: { desc: MarkerDesc };
}

/**
 * The marker list, made again only when the groups, the sold layer's face or the selection changed: the screen
 * re-renders for many other reasons (a drawn area's drag at every frame), and hundreds of markers should not be.
 * A new list keeps the element of every marker whose key and look stayed, so that only the markers that changed
 * are drawn again (a pan's answer repeats most listings); the kept element's press hands on the new entry.
 */
export function createMarkerMemo(): (input: ListingMarkerInput) => ReactElement[] {
  let last: ListingMarkerInput | null = null;
  let elements: ReactElement[] = [];
  let kept = new Map<string, KeptMarker>();
  return (input) => {
    const same =
      last !== null &&
      last.mapProps === input.mapProps &&
      last.mapSoldProps === input.mapSoldProps &&
      last.showSoldAs === input.showSoldAs &&
      last.curPropId === input.curPropId &&
      last.selectedMarkerId === input.selectedMarkerId &&
      last.onPress === input.onPress;
    if (!same) {
      const mine = last?.onPress === input.onPress ? kept : new Map<string, KeptMarker>();
      kept = new Map();
      elements = markerDescs(input).map((desc) => {
        const look = lookOf(desc);
        let marker = mine.get(desc.key);
        if (marker && marker.look === look) {
          marker.entry.desc = desc;
        } else {
          const entry = { desc };
          marker = { look, entry, element: markerElement(desc, () => input.onPress(entry.desc.group, entry.desc.isFromSoldLayer)) };
        }
        kept.set(desc.key, marker);
        return marker.element;
      });
    }
    last = input;
    return elements;
  };
}
