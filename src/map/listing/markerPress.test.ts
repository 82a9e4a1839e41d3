/*
 * Drives marker presses and card closing on a small fake host, with the network replaced by
 * promises that the test settles by hand. A press does its synchronous work at once and leaves its
 * boundary request in `pending`; the test then resolves or rejects that entry, flushes, and reads
 * `host.state`. This lets answers come late, out of order or after a close, which the cancellation
 * cases depend on.
 */
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';

import { MapEvents } from '@/map/framework/events';

import { CommunityBoundaryRequests } from './boundaryRequest';
import type { ListingGroup } from './grouping';
import type { ListingRecord } from './listingRecord';
import { clearPropertyAndCommunity, markerPressed, pinnedGroup, setShowPanel, toggleModal, type PreviewHost, type PreviewState } from './markerPress';

// Just `mainRequest` is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
const request = jest.mocked(mainRequest);

/** A request that answers when the test says, and sees its cancellation. */
interface Pending {
  resolve(answer: unknown): void;
  reject(error: unknown): void;
  signal: AbortSignal;
}
/**
 * Requests stand here in the order they were sent, so `pending[0]` belongs to a test's first
 * press. The list is emptied before each test to keep that true.
 */
let pending: Pending[] = [];
beforeEach(() => {
  pending = [];
  request.mockReset();
  request.mockImplementation(
    (config) =>
      new Promise((resolve, reject) => {
        // The signal is recorded but not wired to the promise: an abort does not reject it. A test
        // can therefore still answer a cancelled request and see whether the answer is ignored.
        pending.push({ resolve, reject, signal: config.signal as AbortSignal });
      }),
  );
});

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the work that follows a
 * settled request is done when this resolves. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeHost(state: Partial<PreviewState> = {}) {
  // Starts with nothing selected and nothing drawn unless the test passes state. `satisfies`
  // checks the shape yet keeps the mock types, so the methods can be asserted on directly.
  const host = {
    state: { curProp: {}, propHalfDetail: false, selectedMarkerId: null, cmtyBnds: null, showCmtyBnds: false, currentPropertyId: null, ...state },
    closed: false,
    boundaries: new CommunityBoundaryRequests(),
    setState: jest.fn((partial: Partial<PreviewState>) => {
      // Merges at once but into a new object, so tests must read `host.state` again after a change
      // instead of keeping a reference.
      host.state = { ...host.state, ...partial };
    }),
    closeOtherModals: jest.fn(),
    showListView: jest.fn(),
    hideSoldDomSelect: jest.fn(),
  } satisfies PreviewHost;
  return host;
}

const listing = (id: string, extra: Partial<ListingRecord> = {}): ListingRecord => ({ _id: id, id, lat: 43.65, lng: -79.38, ...extra });
/**
 * The key and place are fixed to match the default position in `listing`; the ids are taken from
 * `_id`.
 */
const group = (...objs: ListingRecord[]): ListingGroup => ({ key: '43.65,-79.38', lat: 43.65, lng: -79.38, ids: objs.map((o) => String(o._id)), objs });
const boundary = (id: string) => ({ _id: id, nm: `Community ${id}`, bnds: { type: 'FeatureCollection', features: [] } });

describe('a press on a marker', () => {
  it('of one listing asks its boundary, closes the other panels in order, selects it and opens the card', async () => {
    const host = fakeHost();
    const emitted: [string, unknown][] = [];
    // Events are recorded, not delivered, so no other listener takes part, and the shared array
    // keeps their order.
    const spy = jest.spyOn(eventEmitter, 'emit').mockImplementation((event, payload) => {
      emitted.push([String(event), payload]);
      return true;
    });
    try {
      expect(markerPressed(host, group(listing('A1')))({})).toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: '/1.5/props/cmtyBnds', method: 'post', data: { _id: 'A1' } }));
    // The source 'mapSearch' matters: `setShowPanel` ignores clears that carry it, so a press does
    // not close the card it is opening.
    expect(emitted).toEqual([
      [MapEvents.clearModals, { src: 'mapSearch', backdrop: false }],
      [MapEvents.transitStopModal, { val: false }],
    ]);
    expect(host.closeOtherModals).toHaveBeenCalledTimes(1);
    // The card opens without waiting for the network; the boundary stays hidden until its answer
    // arrives below.
    expect(host.state).toMatchObject({ curProp: { _id: 'A1' }, selectedMarkerId: 'A1', propHalfDetail: true, showCmtyBnds: false });

    pending[0].resolve({ ok: 1, cmtyBnds: boundary('C1') });
    await flush();
    expect(host.state).toMatchObject({ cmtyBnds: { _id: 'C1' }, showCmtyBnds: true, currentPropertyId: 'A1' });
  });

  it('of several listings draws the first one’s boundary and opens the list page with exactly them, no card', async () => {
    const host = fakeHost();
    const listings = [listing('B1'), listing('B2'), listing('B3')];
    markerPressed(host, group(...listings))();
    expect(host.showListView).toHaveBeenCalledWith({ props: listings });
    expect(host.closeOtherModals).not.toHaveBeenCalled();
    pending[0].resolve({ cmtyBnds: boundary('C2') });
    await flush();
    // The boundary is drawn although no listing is selected: for a group the list page takes the
    // card's place.
    expect(host.state).toMatchObject({ propHalfDetail: false, selectedMarkerId: null, cmtyBnds: { _id: 'C2' }, showCmtyBnds: true });
  });

  it('of the listing whose boundary is drawn sends no second request', async () => {
    const host = fakeHost();
    const press = markerPressed(host, group(listing('A1')));
    press();
    pending[0].resolve({ cmtyBnds: boundary('C1') });
    // The answer has to be in before the second press, since it is what records 'A1' as the
    // listing the drawn boundary belongs to.
    await flush();
    press();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('of another listing of the same community keeps the boundary and the listing it was fetched for', async () => {
    const host = fakeHost();
    markerPressed(host, group(listing('A1')))();
    pending[0].resolve({ cmtyBnds: boundary('C1') });
    await flush();
    markerPressed(host, group(listing('A2')))();
    pending[1].resolve({ cmtyBnds: boundary('C1') });
    await flush();
    // The selection moves on to 'A2', but the second answer brings the same community 'C1', so
    // `currentPropertyId` stays at 'A1'.
    expect(host.state).toMatchObject({ curProp: { _id: 'A2' }, currentPropertyId: 'A1', cmtyBnds: { _id: 'C1' } });
  });

  it('cancels the request before it, whose answer then changes nothing even when it comes', async () => {
    const host = fakeHost();
    markerPressed(host, group(listing('A1')))();
    markerPressed(host, group(listing('B1')))();
    expect(pending[0].signal.aborted).toBe(true);
    // The newer request is answered first and the cancelled one last. If the last answer simply
    // won, the state would end with 'C1' and 'A1' instead of 'C2' and 'B1'.
    pending[1].resolve({ cmtyBnds: boundary('C2') });
    pending[0].resolve({ cmtyBnds: boundary('C1') });
    await flush();
    expect(host.state).toMatchObject({ cmtyBnds: { _id: 'C2' }, currentPropertyId: 'B1' });
  });

  it('works from the pinned listing, as a group of that listing alone keyed by its position', async () => {
    const pinned = listing('P1', { lat: 43.7, lng: -79.4 });
    expect(pinnedGroup(pinned)).toEqual({ key: '43.7,-79.4', lat: 43.7, lng: -79.4, ids: ['P1'], objs: [pinned] });
  });
});

describe('closing the card', () => {
  // Three ways of closing share one expectation, so they must all cancel the request and leave the
  // same empty state.
  it.each<[string, (host: PreviewHost) => void]>([
    ['its close button', (host) => toggleModal(host, undefined, 'close')],
    ['another layer opening its modal', (host) => clearPropertyAndCommunity(host)],
    ['a backdrop tap', (host) => setShowPanel(host, { msg: 'clear', val: false })],
  ])('by %s cancels the boundary request in flight and drops its late answer', async (_how, close) => {
    const host = fakeHost();
    markerPressed(host, group(listing('A1')))();
    close(host);
    expect(pending[0].signal.aborted).toBe(true);
    // Answers despite the abort, which shows that the late boundary is dropped by the code and not
    // merely by a request that never returns.
    pending[0].resolve({ cmtyBnds: boundary('C1') });
    await flush();
    expect(host.state).toMatchObject({ curProp: {}, propHalfDetail: false, cmtyBnds: null, showCmtyBnds: false, currentPropertyId: null, selectedMarkerId: null });
  });

  it('removes a boundary that is drawn, and the selection with it', async () => {
    const host = fakeHost();
    markerPressed(host, group(listing('A1')))();
    pending[0].resolve({ cmtyBnds: boundary('C1') });
    await flush();
    toggleModal(host, undefined, 'close');
    expect(host.state).toMatchObject({ cmtyBnds: null, showCmtyBnds: false, selectedMarkerId: null, propHalfDetail: false });
  });

  it('does not happen for the layer’s own clears; other clears also close the quick filter', () => {
    const host = fakeHost({ propHalfDetail: true, curProp: listing('A1') });
    setShowPanel(host, { msg: 'clear', val: false, src: 'mapSearch' });
    expect(host.state.propHalfDetail).toBe(true);
    expect(host.hideSoldDomSelect).not.toHaveBeenCalled();
    // This clear has `val: true` and still closes the card, so `val` does not decide here; the
    // source does. The whole command is passed on to `hideSoldDomSelect`.
    setShowPanel(host, { name: 'Schools', msg: 'clear', val: true });
    expect(host.state.propHalfDetail).toBe(false);
    expect(host.hideSoldDomSelect).toHaveBeenCalledWith({ name: 'Schools', msg: 'clear', val: true });
  });

  it('flips with no command', () => {
    const host = fakeHost();
    toggleModal(host);
    expect(host.state.propHalfDetail).toBe(true);
    toggleModal(host);
    expect(host.state.propHalfDetail).toBe(false);
    // Opening by a flip leaves the other panels alone, unlike a marker press, which closes them
    // first.
    expect(host.closeOtherModals).not.toHaveBeenCalled();
  });
});

describe('a boundary answer', () => {
  // Each row starts with a boundary already drawn for 'A0', so "changes nothing" can be told apart
  // from a reset to null.
  const drawn = { cmtyBnds: boundary('C1'), showCmtyBnds: true, currentPropertyId: 'A0' };
  // The answers are functions because `pending[0]` exists only after the press in the test body.
  // In the third row the listing still becomes 'A1' with a null boundary: an empty answer counts
  // as an answer, an error does not.
  it.each<[string, () => void, Partial<PreviewState>, string[]]>([
    ['with err changes nothing', () => pending[0].resolve({ err: 'No boundary' }), drawn, []],
    ['with e changes nothing', () => pending[0].resolve({ e: 'Busy' }), drawn, []],
    ['without a boundary replaces the held one, drawing none', () => pending[0].resolve({ ok: 1 }), { cmtyBnds: null, showCmtyBnds: true, currentPropertyId: 'A1' }, []],
    ['that fails on the way changes nothing and logs its message', () => pending[0].reject(new Error('Network Error')), drawn, ['Network Error']],
  ])('%s', async (_what, answer, expected, logs) => {
    const log = jest.fn();
    globalThis.qhLog = log;
    try {
      const host = fakeHost(drawn);
      markerPressed(host, group(listing('A1')))();
      answer();
      await flush();
      expect(host.state).toMatchObject(expected);
      // The first argument of a log call is the tag, so just the second, the message, is compared.
      expect(log.mock.calls.map(([, message]) => message)).toEqual(logs);
    } finally {
      globalThis.qhLog = undefined;
    }
  });

  it('of a cancelled request is not logged', async () => {
    const log = jest.fn();
    globalThis.qhLog = log;
    try {
      const host = fakeHost();
      markerPressed(host, group(listing('A1')))();
      clearPropertyAndCommunity(host);
      // Rejects as an aborted request does. The card was closed first, so this is an expected end,
      // unlike the 'Network Error' row above, and must leave no log line.
      pending[0].reject(Object.assign(new Error('canceled'), { name: 'CanceledError' }));
      await flush();
      expect(log).not.toHaveBeenCalled();
    } finally {
      globalThis.qhLog = undefined;
    }
  });
});
