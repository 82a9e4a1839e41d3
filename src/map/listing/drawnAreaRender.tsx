import type { MarkerDragEvent } from '@/platform/maps';

import { asText } from '@/core/records';

import { DrawnAreaPolygon, renderPolygonHandles } from './DrawnAreaViews';
import type { ListingLayerState } from './layerState';
import type { PolygonHandle } from './polygonShape';
import { DragTip, SavedSearchBar, UndoButton } from './SavedSearchBar';

/** What the drawn area's and the saved search's views need of the listing layer. */
export interface DrawnAreaViewHost {
  state: ListingLayerState;
  readonly featureOn: boolean;
  isPtypeProject(): boolean;
  addNewSearch(): void;
  updateCurrentSavedSearch(): void | Promise<void>;
  applyCurrentSavedSearch(): void | Promise<void>;
  unsetCurrentSavedSearch(): void;
  undoDragPolygon(): void;
  onPolygonPointDragStart(handle: PolygonHandle, event: MarkerDragEvent): void;
  onPolygonPointDrag(handle: PolygonHandle, event: MarkerDragEvent): void;
  onPolygonPointDragEnd(handle: PolygonHandle, event: MarkerDragEvent): void;
}

/** The saved-search bar, while the layer is on, a record is current and the filter is not for projects. */
export function renderSavedSearchCondition(host: DrawnAreaViewHost) {
  const record = host.state.savedSearchCond;
  if (!host.featureOn || !record || host.isPtypeProject()) return null;
  return (
    <SavedSearchBar
      key="savedSearchBar"
      title={asText(record.title)}
      desc={asText(record.desc)}
      isNewSearch={host.state.isNewSearch}
      hasMadeChanges={Boolean(host.state.hasMadeChanges)}
      onSave={() => host.addNewSearch()}
      onUpdate={() => void host.updateCurrentSavedSearch()}
      onApply={() => void host.applyCurrentSavedSearch()}
      onClose={() => host.unsetCurrentSavedSearch()}
    />
  );
}

/** Undo, while there is a drag to step back from. */
export function renderUndoButton(host: DrawnAreaViewHost) {
  if (!host.featureOn || host.state.bndsDragHistory.length === 0) return null;
  return <UndoButton key="areaUndo" onPress={() => host.undoDragPolygon()} />;
}

/** The tip on how to change the area's shape, while drawing and before the first drag. */
export function renderDragTip(host: DrawnAreaViewHost) {
  if (!host.featureOn || !host.state.isDrawActive || host.state.bndsDragHistory.length > 0) return null;
  return <DragTip key="areaDragTip" />;
}

/** The saved search's area on the map. */
export function renderPolygon(host: DrawnAreaViewHost) {
  const bnds = host.state.savedSearchCond?.bnds;
  if (!bnds) return null;
  return <DrawnAreaPolygon key="savedSearchPolygon" bnds={bnds} />;
}

/** The area's handles. */
export function renderPolygonPoints(host: DrawnAreaViewHost) {
  if (!host.state.savedSearchCond?.bnds) return [];
  return renderPolygonHandles(host.state.polygonPoints, host.state.isDragging, {
    onDragStart: (handle, event) => host.onPolygonPointDragStart(handle, event),
    onDrag: (handle, event) => host.onPolygonPointDrag(handle, event),
    onDragEnd: (handle, event) => host.onPolygonPointDragEnd(handle, event),
  });
}
