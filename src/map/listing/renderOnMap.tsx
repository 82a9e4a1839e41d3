import type { ReactElement } from 'react';

import { Marker } from '@/platform/maps';

import type { ListingGroup, ListingGroups } from './grouping';
import { isOffMarket, isPropSold } from './listingStatus';
import type { ShowSoldAs } from './searchBox';
import { CountMarker } from './markers/CountMarker';
import { DotMarker } from './markers/DotMarker';
import { PriceMarker } from './markers/PriceMarker';
import { TopPriceMarker } from './markers/TopPriceMarker';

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

/** The marker of a one-listing entry; `tp` "mapSoldProps" draws it as the sold layer's. */
export function renderPropMarker(group: ListingGroup, { tp }: { tp?: 'mapSoldProps' }, ctx: MarkerContext): ReactElement {
  const listing = group.objs[0];
  const id = group.ids[0];
  const isFromSoldLayer = tp === 'mapSoldProps';
  const isSelected = isSelectedId(id, ctx);
  const asDot = isFromSoldLayer && !group.topMarker && (ctx.showSoldAs === 'dot' || ctx.showSoldAs === 'smallDot');
  const pressable = !(asDot && ctx.showSoldAs === 'smallDot');
  let face: ReactElement;
  if (group.topMarker) {
    face = <TopPriceMarker amount={listing.amount} suffix={listing.suffix} isSelected={isSelected} adrltr={listing.adrltr} verified={listing.verified} />;
  } else if (asDot) {
    face = <DotMarker clickable={ctx.showSoldAs === 'dot'} isSelected={isSelected} />;
  } else {
    face = (
      <PriceMarker
        amount={listing.amount}
        suffix={listing.suffix}
        isTopUp={listing.isTopUp}
        offMarket={isOffMarket(listing)}
        isSold={isPropSold(listing)}
        isFromSoldLayer={isFromSoldLayer}
        isSelected={isSelected}
        adrltr={listing.adrltr}
        verified={listing.verified}
        showing={listing.showing}
        showingPassed={listing.showingPassed}
        group={listing.group}
      />
    );
  }
  // Sold-layer keys carry their own mark: a listing of both searches must not share one key among the markers.
  const key = identityKey(isFromSoldLayer ? `sold:${id}` : id, isSelected, ctx);
  return (
    <Marker
      key={key}
      identifier={key}
      coordinate={{ latitude: group.lat, longitude: group.lng }}
      anchor={group.topMarker ? BELOW_BOTTOM : BOTTOM_MIDDLE}
      zIndex={listing.isTopUp ? Z_TOP_UP : Z_PLAIN}
      tracksViewChanges={false}
      stopPropagation={pressable}
      onPress={pressable ? () => ctx.onPress(group, isFromSoldLayer) : undefined}
      testID={`listing-marker-${key}`}
    >
      {face}
    </Marker>
  );
}

/** The marker of a group of several listings: their number. */
export function renderPropNumberIcon(group: ListingGroup, ctx: MarkerContext): ReactElement {
  const isSelected = group.ids.some((id) => isSelectedId(id, ctx));
  const key = identityKey(group.key, isSelected, ctx);
  return (
    <Marker
      key={key}
      identifier={key}
      coordinate={{ latitude: group.lat, longitude: group.lng }}
      anchor={CENTRE}
      zIndex={Z_PLAIN}
      tracksViewChanges={false}
      stopPropagation
      onPress={() => ctx.onPress(group, false)}
      testID={`listing-marker-${key}`}
    >
      <CountMarker amount={group.objs.length} isSelected={isSelected} />
    </Marker>
  );
}

/**
 * The listing markers: the listing search's entries, then the sold layer's, each in the order their keys were
 * made. A sold listing is left out where the listing search has a one-listing entry of its own.
 */
export function listingMarkers(input: ListingMarkerInput): ReactElement[] {
  const { mapProps, mapSoldProps, ...ctx } = input;
  const out: ReactElement[] = [];
  for (const group of mapProps.values()) {
    out.push(group.objs.length > 1 ? renderPropNumberIcon(group, ctx) : renderPropMarker(group, {}, ctx));
  }
  for (const [key, group] of mapSoldProps) {
    if (group.objs.length !== 1) continue;
    if (mapProps.get(key)?.objs.length === 1) continue;
    out.push(renderPropMarker(group, { tp: 'mapSoldProps' }, ctx));
  }
  return out;
}

/**
 * The marker list, made again only when the groups, the sold layer's face or the selection changed: the screen
 * re-renders for many other reasons (a drawn area's drag at every frame), and hundreds of markers should not be.
 */
export function createMarkerMemo(): (input: ListingMarkerInput) => ReactElement[] {
  let last: ListingMarkerInput | null = null;
  let elements: ReactElement[] = [];
  return (input) => {
    const same =
      last !== null &&
      last.mapProps === input.mapProps &&
      last.mapSoldProps === input.mapSoldProps &&
      last.showSoldAs === input.showSoldAs &&
      last.curPropId === input.curPropId &&
      last.selectedMarkerId === input.selectedMarkerId &&
      last.onPress === input.onPress;
    if (!same) elements = listingMarkers(input);
    last = input;
    return elements;
  };
}
