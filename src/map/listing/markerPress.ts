import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';

import { MapEvents } from '@/map/framework/events';
import type { ShowPanelRequest } from '@/map/framework/types';

import type { BoundaryHost, BoundaryState, CommunityBoundaryRequests } from './boundaryRequest';
import { announceClearModals } from './filterEvents';
import type { ListingGroup } from './grouping';
import type { ListingRecord } from './listingRecord';

/** The layer state the preview card reads and writes. */
export interface PreviewState extends BoundaryState {
  /** The selected listing; an empty record when none. */
  curProp: ListingRecord;
  /** The preview card is open. */
  propHalfDetail: boolean;
  /** `_id` of the selected listing, which the markers draw as selected. */
  selectedMarkerId: string | null;
}

/** What the marker press and the card need of the listing layer. */
export interface PreviewHost extends BoundaryHost {
  state: PreviewState;
  setState(partial: Partial<PreviewState>): void;
  readonly boundaries: CommunityBoundaryRequests;
  /** Every other layer's `closeModal`. */
  closeOtherModals(): void;
  /** Opens the list page with the given listings. */
  showListView(options: { props: ListingRecord[] }): void;
  /** Closes the quick-filter panel unless the request comes from this layer. */
  hideSoldDomSelect(request: ShowPanelRequest): void;
}

/** What a marker's press gives the map: false, so the press goes no further. */
export type MarkerPressAction = (event?: unknown) => false;

/**
 * The press on a marker of `group` (or on the pinned bar): fetch the community boundary of its first listing,
 * close the other layers' panels, then open the list page for several listings or the card for one.
 */
export function markerPressed(host: PreviewHost, group: ListingGroup): MarkerPressAction {
  return () => {
    const first = group.ids[0];
    // The request cancels the one before it; a group without an id only cancels.
    if (first !== undefined && first !== null && first !== '') {
      host.boundaries.request(host, String(first)).catch((error: unknown) => qhLog('MapProps~~~markerPressed', errorMessage(error)));
    } else host.boundaries.cancel();
    announceClearModals();
    eventEmitter.emit(MapEvents.transitStopModal, { val: false });
    if (group.objs.length > 1) {
      host.showListView({ props: group.objs });
      return false;
    }
    const listing = group.objs[0];
    if (!listing) return false;
    host.setState({ curProp: listing, selectedMarkerId: first === undefined ? null : String(first) });
    toggleModal(host, undefined, 'open');
    return false;
  };
}

/** Closes the card: no listing selected, no boundary held or drawn, and no boundary request left in flight. */
export function clearPropertyAndCommunity(host: PreviewHost): void {
  host.boundaries.cancel();
  host.setState({ curProp: {}, propHalfDetail: false, cmtyBnds: null, showCmtyBnds: false, currentPropertyId: null, selectedMarkerId: null });
}

/** "open" closes the other layers' modals first and opens the card; no command flips it; any other closes it. */
export function toggleModal(host: PreviewHost, _event?: unknown, cmd?: string): void {
  if (cmd === 'open') {
    host.closeOtherModals();
    host.setState({ propHalfDetail: true });
  } else if (cmd === undefined && !host.state.propHalfDetail) host.setState({ propHalfDetail: true });
  else clearPropertyAndCommunity(host);
}

/**
 * The screen clears the layers' panels: a clear this layer sent itself keeps its card and quick filter; any
 * other (a backdrop tap, the active overlay chosen again) closes both.
 */
export function setShowPanel(host: PreviewHost, request: ShowPanelRequest): void {
  if (request?.src === 'mapSearch') return;
  host.hideSoldDomSelect(request ?? {});
  clearPropertyAndCommunity(host);
}

/** The pinned listing as a one-listing group keyed by its position. */
export function pinnedGroup(listing: ListingRecord): ListingGroup {
  return {
    key: `${listing.lat},${listing.lng}`,
    lat: Number(listing.lat),
    lng: Number(listing.lng),
    ids: [String(listing._id ?? '')],
    objs: [listing],
  };
}

/** Whether the selected record can show a card: it needs an `id` or an `_id`. */
export function hasCardListing(listing: ListingRecord | null | undefined): boolean {
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  return Boolean(listing) && (present(listing?.id) || present(listing?._id));
}
