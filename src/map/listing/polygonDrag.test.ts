/*
 * Drives the drag handlers and the undo against a fake draw layer and reads the outcome from its
 * state and mocks. Cases that need an area begin with a drawn square. A drag runs as start, moves,
 * end: the start opens an empty history, each move rewrites the live area, and the end commits it
 * to history, filter and search. The throttle is checked apart, with a clock of its own.
 */
import { fakeDrawLayer, type FakeDrawLayer } from '@/test/fakeDrawLayer';
import { settle } from '@/test/fakeListingLayer';

import { drawDefaultPoly, undoDragPolygon } from './drawnArea';
import { leadingThrottle, onPolygonPointDrag, onPolygonPointDragEnd, onPolygonPointDragStart } from './polygonDrag';
import type { PolygonHandle } from './polygonShape';
import type { SavedSearchRecord } from './savedSearchRecord';

const BOX = [-79.43, 43.68, -79.37, 43.72];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A layer showing the default square of BOX (corners 0.01 degrees from 43.7, -79.4). */
async function layerWithSquare(): Promise<FakeDrawLayer> {
  const layer = fakeDrawLayer({}, { lastBbox: BOX, lastSearch: { q: {}, readable: '' } });
  drawDefaultPoly(layer);
  await settle();
  // Calls recorded while the square was drawn are forgotten, so the search counts below cover only
  // the drags and undos.
  layer.doSearch.mockClear();
  return layer;
}

/**
 * Reads the record anew at each call, because every move puts a new list into `bnds`; a list held
 * from before keeps the old numbers.
 */
const area = (layer: FakeDrawLayer) => (layer.state.savedSearchCond as SavedSearchRecord).bnds as number[];
/**
 * Look handles up again after a finished drag, since its end builds new ones from the new area.
 */
const handle = (layer: FakeDrawLayer, type: PolygonHandle['type'], index: number) =>
  layer.state.polygonPoints.find((h) => h.type === type && h.index === index) as PolygonHandle;

/** A whole drag of one handle through the given points. */
async function drag(layer: FakeDrawLayer, h: PolygonHandle, ...to: [number, number][]): Promise<void> {
  onPolygonPointDragStart(layer, h, { latitude: h.latitude, longitude: h.longitude });
  for (const [latitude, longitude] of to) onPolygonPointDrag(layer, h, { latitude, longitude });
  onPolygonPointDragEnd(layer);
  await settle();
}

describe('dragging a handle', () => {
  it('moves the closing pair with the first corner, changes the area at each move and searches it at the end', async () => {
    const layer = await layerWithSquare();
    const first = handle(layer, 'corner', 0);
    onPolygonPointDragStart(layer, first, { latitude: 43.69, longitude: -79.41 });
    onPolygonPointDrag(layer, first, { latitude: 43.685, longitude: -79.415 });
    expect(area(layer).slice(0, 2)).toEqual([43.685, -79.415]);
    expect(area(layer).slice(8)).toEqual([43.685, -79.415]);
    expect(layer.throttleSetState).toHaveBeenCalledTimes(1);

    onPolygonPointDrag(layer, first, { latitude: 43.68, longitude: -79.42 });
    onPolygonPointDragEnd(layer);
    await settle();
    expect(area(layer).slice(0, 2)).toEqual([43.68, -79.42]);
    expect(layer.state.propTmpFilter.bnds).toEqual(area(layer));
    // One entry comes from the start (the square) and one from the end (the moved area); the two
    // moves add none.
    expect(layer.state.bndsDragHistory).toHaveLength(2);
    expect(layer.state.isDragging).toBe(false);
    expect(layer.timeoutCalcHasFilterChanged).toHaveBeenCalledWith(300);
    expect(layer.doSearch).toHaveBeenCalledWith(undefined);
  });

  it("turns a side's midpoint into a fifth corner that stays shown, and keeps its own key, while it is dragged", async () => {
    const layer = await layerWithSquare();
    const midpoint = handle(layer, 'dragAdd', 1);
    onPolygonPointDragStart(layer, midpoint, { latitude: midpoint.latitude, longitude: midpoint.longitude });
    expect(layer.state.polygonPoints.filter((h) => h.key === midpoint.key)).toEqual([{ ...midpoint, type: 'corner' }]);
    const keys = layer.state.polygonPoints.map((h) => h.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(layer.state.isDragging).toBe(true);
    // The handle passed in still says dragAdd with index 1, but the start noted vertex 2 as the
    // one to move, so the pair at flat places 4 and 5 changes.
    onPolygonPointDrag(layer, midpoint, { latitude: 43.72, longitude: -79.4 });
    onPolygonPointDragEnd(layer);
    await settle();
    expect(area(layer)).toHaveLength(12);
    expect(area(layer).slice(4, 6)).toEqual([43.72, -79.4]);
    expect(layer.state.polygonPoints.filter((h) => h.type === 'corner')).toHaveLength(5);
    expect(layer.newPolyDragPointBnds).toBeNull();
  });

  it('ignores drags while no area is shown', async () => {
    const layer = fakeDrawLayer({}, { lastBbox: BOX });
    const ghost: PolygonHandle = { key: 'x0', type: 'corner', index: 0, latitude: 43.7, longitude: -79.4 };
    // Each handler finds no area and returns early, so no history opens and nothing is searched.
    await drag(layer, ghost, [43.6, -79.5]);
    expect(layer.state.bndsDragHistory).toEqual([]);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  it('redraws at the first move of a burst and not again within 1000/120 ms', () => {
    let now = 1000;
    const run = jest.fn();
    // 1000/120 is about 8.33 ms. The call 5 ms in is dropped and leaves the last run at 1000, so
    // the call at 1009 comes 9 ms later and runs; counted from the dropped call it would be 4 ms
    // and be lost.
    const redraw = leadingThrottle(run, 1000 / 120, () => now);
    redraw(1);
    now += 5;
    redraw(2);
    now += 4;
    redraw(3);
    expect(run.mock.calls).toEqual([[1], [3]]);
  });
});

describe('undo', () => {
  it('steps back through two drags to the square and shows the drag tip again', async () => {
    const layer = await layerWithSquare();
    const square = area(layer).slice();
    await drag(layer, handle(layer, 'corner', 2), [43.72, -79.38]);
    const afterFirst = area(layer).slice();
    await drag(layer, handle(layer, 'corner', 2), [43.73, -79.37]);
    expect(layer.state.bndsDragHistory).toHaveLength(3);

    undoDragPolygon(layer);
    await settle();
    expect(area(layer)).toEqual(afterFirst);
    expect(layer.state.propTmpFilter.bnds).toEqual(afterFirst);
    undoDragPolygon(layer);
    await settle();
    expect(area(layer)).toEqual(square);
    expect(layer.state.bndsDragHistory).toEqual([]);
    // Two drag ends and two undos search once each; the undo on the empty history below adds none.
    expect(layer.doSearch).toHaveBeenCalledTimes(4);

    undoDragPolygon(layer);
    await settle();
    expect(layer.doSearch).toHaveBeenCalledTimes(4);
  });

  it('after a drag that never ended restores the area from before it instead of erasing it', async () => {
    const layer = await layerWithSquare();
    const square = area(layer).slice();
    const corner = handle(layer, 'corner', 1);
    onPolygonPointDragStart(layer, corner, { latitude: corner.latitude, longitude: corner.longitude });
    // The move rewrites the area but not the history, which therefore still holds just the square
    // noted by the start.
    onPolygonPointDrag(layer, corner, { latitude: 43.75, longitude: -79.45 });
    await settle();
    expect(layer.state.bndsDragHistory).toEqual([square]);

    undoDragPolygon(layer);
    await settle();
    expect(area(layer)).toEqual(square);
    expect(layer.state.propTmpFilter.bnds).toEqual(square);
    expect(layer.state.bndsDragHistory).toEqual([]);
    // The unfinished drag searched nothing, so this call comes from the undo.
    expect(layer.doSearch).toHaveBeenCalledWith(undefined);
  });
});
