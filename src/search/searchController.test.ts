/*
 * Drives the search controller against a fake server and a fake clock, so that each test decides
 * when an answer arrives, in what order and whether it fails. Typing a text and letting 600 ms
 * pass makes the controller send its batch; the requests then wait in a list until the test
 * settles them. Another 50 ms lets the merge fix the schools and the tab, and one more millisecond
 * releases a fallback request for address suggestions. The tests then compare the controller's
 * whole state, or parts of it, with what those answers should leave. A last group of random
 * sessions checks that no spinner stays on once everything has answered.
 */
import * as fc from 'fast-check';

import { createSearchController, type SearchFunction } from './searchController';

// The debounce, the merge pause and the suggestion delay are all `setTimeout` calls, so they fire
// only when a test advances the clock. The faked `Date` moves with it, which gives batches typed
// 600 ms apart different time stamps.
jest.useFakeTimers();

/**
 * One request as the controller sent it, with the two functions that settle its promise; until a
 * test calls one of them, the request counts as still out.
 */
interface Call {
  fn: SearchFunction;
  p: Record<string, unknown>;
  resolve(ret: unknown): void;
  reject(err: unknown): void;
}

/** A server whose answers the test hands out, in any order. */
function fakeServer() {
  const calls: Call[] = [];
  const storeTab = jest.fn();
  const controller = createSearchController({
    // The executor runs synchronously, so `calls` is in sending order and an entry exists as soon
    // as the controller has made the call. `now` is left out, so the controller reads the faked
    // `Date.now`.
    call: (fn, p) => new Promise((resolve, reject) => calls.push({ fn, p, resolve, reject })),
    storeTab,
  });
  /** The latest call of a function, or the n-th one. */
  const callOf = (fn: SearchFunction, nth = -1): Call => {
    // `at` counts from the end for negative numbers: -1 is the newest call, 0 the first, 1 that of
    // the second batch.
    const found = calls.filter((c) => c.fn === fn).at(nth);
    if (!found) throw new Error(`no call of ${fn}`);
    return found;
  };
  // Lets the handlers of settled promises run without moving the clock. A handler sits a few
  // microtasks behind its `resolve`, hence several turns; timers such as the merge do not fire
  // here.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  /** Answers the latest batch's five searches (a missing answer fails that call). */
  const answerBatch = async (answers: Partial<Record<SearchFunction, unknown>>, nth = -1) => {
    // All five are settled before any handler runs, in this order, so public schools enter the
    // batch ahead of private ones. The private-school answer also starts the 50 ms merge timer,
    // which the caller still has to advance.
    for (const fn of ['addrSearch', 'searchProjects', 'findSchools', 'findPrivateSchools', 'searchCmtysByName'] as const) {
      const call = callOf(fn, nth);
      // The controller shows listings only when the answer repeats the time stamp of its newest
      // batch, so the request's `ts` is echoed. The spread comes second, so a `ts` given by the
      // test would win.
      const ret = fn === 'addrSearch' && answers[fn] && typeof answers[fn] === 'object' ? { ts: call.p.ts, ...(answers[fn] as object) } : answers[fn];
      if (ret === undefined) call.reject(new Error('Network Error'));
      else call.resolve(ret);
    }
    await settle();
  };
  // 600 ms is exactly the debounce, so the batch of an accepted text has been sent on return,
  // though none of it is answered yet.
  const type = async (text: string) => {
    controller.onChangeText(text);
    await jest.advanceTimersByTimeAsync(600);
  };
  // `state` is a function because the controller replaces its state object at each change; a
  // result kept in a variable is a snapshot of that moment.
  return { controller, calls, callOf, settle, answerBatch, type, storeTab, state: () => controller.getState() };
}

/**
 * The number makes records recognisable in the expectations: school 1 comes from the public search
 * and school 9 from the private one, so the order of the merged list can be read off.
 */
const listing = (n: number) => ({ _id: `L${n}`, id: `N${n}`, addr: `${n} Yonge St`, lat: 43.7, lng: -79.4 });
const project = (n: number) => ({ _id: `P${n}`, nm: `Tower ${n}`, img: { l: ['/p.png'] } });
const school = (n: number) => ({ _id: `S${n}`, nm: `School ${n}`, gf: 0, gt: 8 });
const community = (n: number) => ({ _id: `C${n}`, nm: `Community ${n}`, city: 'Toronto', pr: 'ON' });
const found = {
  addrSearch: { ok: 1, l: [listing(1), listing(2)] },
  searchProjects: { ok: 1, projs: [project(1)] },
  findSchools: [school(1)],
  findPrivateSchools: { items: [school(9)] },
  searchCmtysByName: [community(1)],
};
/**
 * Successful answers with empty lists, which is not the same as failures: an empty project list
 * marks projects as not found, while a failed project search leaves that mark unset and so
 * prevents the fallback to suggestions.
 */
const nothing = {
  addrSearch: { ok: 1, l: [] },
  searchProjects: { ok: 1, projs: [] },
  findSchools: [],
  findPrivateSchools: { items: [] },
  searchCmtysByName: [],
};

describe('which texts start a batch', () => {
  // The third value is the text that must reach the server, or null when no batch may start.
  it.each<[string, string, string | null]>([
    ['two characters', 'ab', null],
    ['three characters', 'abc', 'abc'],
    ['blanks only', '     ', null],
    ['a closing bracket', 'abc)', null],
    ['a star', 'a*bc', null],
    ['150 characters, cut to 100', 'y'.repeat(150), 'y'.repeat(100)],
  ])('%s', async (_what, text, searched) => {
    const { calls, type, state } = fakeServer();
    await type(text);
    // The input keeps the text as typed even when it is refused or cut: with 150 characters the
    // state holds 150 and the searches get 100.
    expect(state().searchStr).toBe(text);
    if (searched === null) return expect(calls).toEqual([]);
    // Comparing the complete list also proves that nothing else was sent, such as a request for
    // suggestions.
    expect(calls.map((c) => [c.fn, c.p])).toEqual([
      ['addrSearch', { s: searched, limit: 10, loc: 1, ts: expect.any(Number) }],
      ['searchProjects', { s: searched }],
      ['findSchools', { nm: searched }],
      ['findPrivateSchools', { nm: searched }],
      ['searchCmtysByName', { name: searched }],
    ]);
  });

  // The key at 400 ms cancels the timer due at 600 and sets one due at 1000. At 800 ms nothing has
  // gone out; at 1000 ms the five searches go, for the second text only.
  it('sends one batch 600 ms after the last accepted key, for that text', async () => {
    const { controller, calls } = fakeServer();
    controller.onChangeText('abc');
    // The spinners start with the accepted key, not when the requests leave 600 ms later.
    expect(controller.getState().searching).toMatchObject({ listing: true, 'pre-construction': true, school: true, cmtys: true, geo: false });
    await jest.advanceTimersByTimeAsync(400);
    controller.onChangeText('abcd');
    await jest.advanceTimersByTimeAsync(400);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    // The functions name their text differently (`s`, `nm` or `name`), so the first one present is
    // taken.
    expect(calls.map((c) => c.p.s ?? c.p.nm ?? c.p.name)).toEqual(Array(5).fill('abcd'));
  });

  // A text that is too short returns before the pending timer is touched, so the batch for "abc"
  // survives although the input already shows "ab".
  it('still searches three characters when one is deleted within the pause', async () => {
    const { controller, calls } = fakeServer();
    controller.onChangeText('abc');
    controller.onChangeText('ab');
    await jest.advanceTimersByTimeAsync(600);
    expect(controller.getState().searchStr).toBe('ab');
    expect(calls.filter((c) => c.fn === 'addrSearch').map((c) => c.p.s)).toEqual(['abc']);
  });
});

describe('how the answers settle the lists and the tab', () => {
  // The school spinner is the last to stop, because only the merge, 50 ms after the private
  // answer, publishes the schools. The address flags stay false since no suggestions were asked
  // for.
  it('shows every list and stops every spinner', async () => {
    const { answerBatch, type, state } = fakeServer();
    await type('yonge');
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(50);
    expect(state()).toMatchObject({
      props: [listing(1), listing(2)],
      projs: [project(1)],
      schs: [school(1), school(9)],
      communities: [community(1)],
      currentTab: 'listing',
      searching: { listing: false, 'pre-construction': false, school: false, cmtys: false, geo: false },
      searched: { listing: true, 'pre-construction': true, school: true, cmtys: true, geo: false },
    });
  });

  // The merge proposes the first kind that has results, in the order listings, projects, schools.
  // An empty listing answer is what opens the way to projects, and empty projects on top of that
  // to schools.
  it.each<[string, Partial<Record<SearchFunction, unknown>>, string]>([
    ['listings found', found, 'listing'],
    ['no listing but projects', { ...found, addrSearch: nothing.addrSearch }, 'pre-construction'],
    ['neither listings nor projects, but schools', { ...found, addrSearch: nothing.addrSearch, searchProjects: nothing.searchProjects }, 'school'],
  ])('selects the tab for %s', async (_what, answers, tab) => {
    const { answerBatch, type, state, calls } = fakeServer();
    await type('yonge');
    await answerBatch(answers);
    await jest.advanceTimersByTimeAsync(50);
    expect(state().currentTab).toBe(tab);
    expect(calls.some((c) => c.fn === 'addrSuggest')).toBe(false);
  });

  // The fallback needs listings, projects and schools all marked as not found; communities have no
  // say in it.
  it('falls back to address suggestions when nothing is found, giving each one a key', async () => {
    const { answerBatch, type, state, callOf, settle } = fakeServer();
    await type('5000 queen');
    await answerBatch(nothing);
    await jest.advanceTimersByTimeAsync(50);
    expect(state().searching.geo).toBe(false);
    // The merge asks for suggestions with a zero delay, and the fake clock places a zero-delay
    // timer set during a tick one millisecond later. So the spinner is still off at 50 ms and the
    // request leaves at 51.
    await jest.advanceTimersByTimeAsync(1);
    expect(callOf('addrSuggest').p).toEqual({ s: '5000 queen' });
    expect(state().searching.geo).toBe(true);
    // One suggestion for each source of a key: its own `_id`, then `fullAddr`, then the current
    // time as an ISO text for the one that has neither.
    callOf('addrSuggest').resolve({ ok: 1, suggest: [{ _id: 'A1', addr: '5000 Queen St W' }, { fullAddr: '5000 Queen St E, Toronto', addr: '5000 Queen St E' }, { addr: 'Queen' }] });
    await settle();
    expect(state()).toMatchObject({ currentTab: 'geo', searching: { geo: false }, searched: { geo: true } });
    expect(state().georets.map((g) => g._id)).toEqual(['A1', '5000 Queen St E, Toronto', expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/)]);
  });

  // With no listings but one project the merge would propose "pre-construction"; the pressed tab
  // wins because it equals the current one.
  it('keeps the tab the user pressed while it is still the one shown', async () => {
    const { controller, answerBatch, type, state, storeTab } = fakeServer();
    await type('yonge');
    controller.changeTab('school');
    expect(storeTab).toHaveBeenCalledWith('school');
    await answerBatch({ ...found, addrSearch: nothing.addrSearch });
    await jest.advanceTimersByTimeAsync(50);
    expect(state().currentTab).toBe('school');
  });

  it('merges 50 ms after a failed private-school search, with the public schools that came', async () => {
    const { answerBatch, type, state } = fakeServer();
    await type('yonge');
    await answerBatch({ ...found, findPrivateSchools: undefined });
    // The public schools have already answered, but they wait in the batch and the spinner keeps
    // turning until the merge.
    expect(state().searching.school).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    expect(state()).toMatchObject({ schs: [school(1)], searching: { school: false } });
  });

  // The private answer alone triggers the merge. Public schools arriving afterwards are appended,
  // which gives the order 9, 1 instead of the usual 1, 9.
  it('still shows public schools that answer after the merge', async () => {
    const { callOf, type, state, settle } = fakeServer();
    await type('yonge');
    callOf('findPrivateSchools').resolve({ items: [school(9)] });
    await settle();
    await jest.advanceTimersByTimeAsync(50);
    expect(state().schs).toEqual([school(9)]);
    callOf('findSchools').resolve([school(1)]);
    await settle();
    expect(state().schs).toEqual([school(9), school(1)]);
  });

  // The first text fills the listings so that emptying them is visible. Each of these answers
  // counts as "no listings found" and still marks the search as answered.
  it.each<[string, unknown]>([
    ['a failed call', undefined],
    ['a not-ok answer', { ok: 0, err: 'busy' }],
    ['an answer without a list', { ok: 1, l: 'none' }],
  ])('empties the listings on %s and stops their spinner', async (_what, answer) => {
    const { answerBatch, type, state } = fakeServer();
    await type('yonge');
    await answerBatch(found);
    await type('bloor');
    await answerBatch({ ...found, addrSearch: answer });
    expect(state()).toMatchObject({ props: [], searching: { listing: false }, searched: { listing: true } });
  });

  // Unlike listings, these two only stop their spinner: the lists of the previous text stay, and
  // `searched` keeps the false that the new text set.
  it('keeps the projects on a not-ok answer and the communities on a failure, stopping both spinners', async () => {
    const { answerBatch, type, state } = fakeServer();
    await type('yonge');
    await answerBatch(found);
    await type('yonge st');
    await answerBatch({ ...found, searchProjects: { ok: 0 }, searchCmtysByName: undefined });
    expect(state()).toMatchObject({
      projs: [project(1)],
      communities: [community(1)],
      searching: { 'pre-construction': false, cmtys: false },
      searched: { 'pre-construction': false, cmtys: false },
    });
  });
});

describe('answers for an older text', () => {
  // The second text raises the batch number when it is typed, so the first batch is already out of
  // date before either has answered. The index 1 below picks the second batch's calls.
  it('never replace the newer text’s results, in whatever order they arrive', async () => {
    const { answerBatch, type, state, callOf, settle } = fakeServer();
    await type('yonge');
    await type('bloor');
    await answerBatch(
      {
        addrSearch: { ok: 1, l: [listing(7)] },
        searchProjects: { ok: 1, projs: [project(7)] },
        findSchools: [school(7)],
        findPrivateSchools: { items: [] },
        searchCmtysByName: [community(7)],
      },
      1,
    );
    await jest.advanceTimersByTimeAsync(50);
    const newer = state();
    // The older batch answers late, its listing answer even carrying its own time stamp.
    callOf('addrSearch', 0).resolve({ ok: 1, ts: callOf('addrSearch', 0).p.ts, l: [listing(1)] });
    // This settles the older listing call a second time, which has no effect as a promise settles
    // once. The other four empty answers must neither clear lists nor start the fallback.
    await answerBatch(nothing, 0);
    await jest.advanceTimersByTimeAsync(50);
    await settle();
    // The whole state is compared, so a spinner, a tab or a `searched` flag changed by the older
    // batch would fail here too.
    expect(state()).toEqual(newer);
    expect(state().props).toEqual([listing(7)]);
  });

  // The time stamp 1 can't equal the batch's own. Such an answer settles the tab without touching
  // the list, which is empty here because nothing was shown before.
  it('leave out a listing answer carrying another time stamp, stopping its spinner', async () => {
    const { callOf, type, state, settle } = fakeServer();
    await type('yonge');
    callOf('addrSearch').resolve({ ok: 1, ts: 1, l: [listing(1)] });
    await settle();
    expect(state()).toMatchObject({ props: [], searching: { listing: false }, searched: { listing: true } });
  });

  // The newer request is answered first and the older one last, the order in which a plain "last
  // answer wins" would show the wrong street.
  it('and late address suggestions never show under a newer text', async () => {
    const { controller, answerBatch, type, state, callOf, settle } = fakeServer();
    await type('5000 queen');
    controller.changeTab('geo');
    await jest.advanceTimersByTimeAsync(1);
    const older = callOf('addrSuggest');
    await type('5000 king');
    await answerBatch(nothing);
    // 50 ms for the merge and one more for the zero-delay request it schedules.
    await jest.advanceTimersByTimeAsync(51);
    expect(callOf('addrSuggest')).not.toBe(older);
    callOf('addrSuggest').resolve({ ok: 1, suggest: [{ _id: 'K', addr: '5000 King St E' }] });
    older.resolve({ ok: 1, suggest: [{ _id: 'Q', addr: '5000 Queen St W' }] });
    await settle();
    expect(state().georets.map((g) => g._id)).toEqual(['K']);
  });
});

describe('the address spinner', () => {
  // Nothing found for the first text, so its address suggestions are asked; the next text is typed before they come.
  it.each<[string, (call: Call) => void]>([
    ['answer', (call) => call.resolve({ ok: 1, suggest: [{ _id: 'Z', addr: '1 Zzqx Rd' }] })],
    ['failure', (call) => call.reject(new Error('timeout of 10000ms exceeded'))],
  ])('goes off at the late %s of suggestions asked for an older text, which do not show', async (_case, arrive) => {
    const { answerBatch, type, state, callOf, settle } = fakeServer();
    await type('zzqx');
    await answerBatch(nothing);
    await jest.advanceTimersByTimeAsync(51);
    const older = callOf('addrSuggest');
    expect(state().searching.geo).toBe(true);
    await type('Markham');
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(50);
    // The second text found listings, so its batch asked for no suggestions and the older request
    // is still the latest one. Only its arrival can stop the spinner, although its suggestions no
    // longer match the text.
    expect(callOf('addrSuggest')).toBe(older);
    arrive(older);
    await settle();
    expect(state().searching).toEqual({ listing: false, 'pre-construction': false, school: false, cmtys: false, geo: false });
    expect(state()).toMatchObject({ georets: [], currentTab: 'listing' });
  });

  // Both presses are for the same text, so only the request number tells the two apart. The older
  // answer is no longer the latest and must leave the spinner alone.
  it('stays on while a newer request is still out, whatever the older one does', async () => {
    const { controller, type, state, callOf, settle } = fakeServer();
    await type('5000 queen');
    controller.changeTab('geo');
    await jest.advanceTimersByTimeAsync(1);
    const older = callOf('addrSuggest');
    controller.changeTab('geo');
    await jest.advanceTimersByTimeAsync(1);
    older.resolve({ ok: 1, suggest: [] });
    await settle();
    expect(state().searching.geo).toBe(true);
    callOf('addrSuggest').resolve({ ok: 1, suggest: [] });
    await settle();
    expect(state().searching.geo).toBe(false);
  });

  // "ab" is among the texts because it changes the input without starting a batch.
  it('and every other spinner is off once every answer of a random session has come', async () => {
    const texts = ['zzqx', 'Markham', 'yonge', 'ab', '5000 king'];
    const answerOf = (fn: SearchFunction, kind: 'found' | 'nothing', p: Record<string, unknown>): unknown => {
      if (fn === 'addrSuggest') return { ok: 1, suggest: kind === 'found' ? [{ _id: 'A', addr: '1 Main St' }] : [] };
      const ret = (kind === 'found' ? found : nothing)[fn];
      return fn === 'addrSearch' ? { ...(ret as object), ts: p.ts } : ret;
    };
    // A session mixes typing, tab presses and waits; waits up to 2000 ms let a batch end
    // completely, partly or not at all before the next step.
    const step = fc.oneof(
      fc.record({ type: fc.constantFrom(...texts) }),
      fc.record({ tab: fc.constantFrom('listing', 'school', 'geo' as const) }),
      fc.record({ wait: fc.integer({ min: 0, max: 2000 }) }),
    );
    // Delays up to 1500 ms outlast the debounce and the merge together (650 ms), so answers of one
    // batch can land in the middle of the next.
    const reply = fc.record({ delay: fc.integer({ min: 0, max: 1500 }), kind: fc.constantFrom('found', 'nothing', 'fail' as const) });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), fc.array(reply, { minLength: 1, maxLength: 40 }), async (steps, replies) => {
        let n = 0;
        const controller = createSearchController({
          call: (fn, p) =>
            new Promise((resolve, reject) => {
              // The replies are used in turn and start over: with three of them, the fourth call
              // gets the first again, so a short list serves any number of calls.
              const { delay, kind } = replies[n++ % replies.length];
              setTimeout(() => (kind === 'fail' ? reject(new Error('Network Error')) : resolve(answerOf(fn, kind, p))), delay);
            }),
        });
        for (const one of steps) {
          if ('type' in one) controller.onChangeText(one.type);
          else if ('tab' in one) controller.changeTab(one.tab);
          else await jest.advanceTimersByTimeAsync(one.wait);
        }
        // Runs everything still pending, including timers that other timers or answers set on the
        // way: the debounce, late replies, merges and fallback requests.
        await jest.runAllTimersAsync();
        const on = Object.entries(controller.getState().searching).filter(([, spinning]) => spinning);
        controller.dispose();
        // Comparing the entries instead of a count makes a failing run name the tab whose spinner
        // stayed on.
        expect(on).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the address tab, clearing and closing', () => {
  // "ab" is too short for a batch, but a press on the address tab passes the input's text on
  // without that check.
  it('asks for suggestions for the text in the input when the address tab is pressed', async () => {
    const { controller, callOf, type } = fakeServer();
    await type('ab');
    controller.changeTab('geo');
    await jest.advanceTimersByTimeAsync(1);
    expect(callOf('addrSuggest').p).toEqual({ s: 'ab' });
  });

  // With listings found, the answer only fills `georets`; the tab is "geo" because of the press.
  it('fills the address tab when pressed even while listings exist, without moving to it by itself', async () => {
    const { controller, answerBatch, type, state, callOf, settle } = fakeServer();
    await type('king');
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(50);
    controller.changeTab('geo');
    await jest.advanceTimersByTimeAsync(1);
    callOf('addrSuggest').resolve({ ok: 1, suggest: [{ _id: 'K', addr: '1 King St E' }] });
    await settle();
    expect(state()).toMatchObject({ currentTab: 'geo', georets: [{ _id: 'K' }] });
  });

  // The first longer text leaves the lists standing. The press sets the lasting mark that
  // suggestions were scheduled, even before its timer fires, and from then on each accepted text
  // empties listings, projects and schools, but not communities.
  it('empties the older lists at the next text once suggestions have been asked for', async () => {
    const { controller, answerBatch, type, state } = fakeServer();
    await type('king');
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(50);
    controller.onChangeText('kingston');
    expect(state()).toMatchObject({ props: [listing(1), listing(2)], schs: [school(1), school(9)] });
    controller.changeTab('geo');
    controller.onChangeText('kingstons');
    expect(state()).toMatchObject({ props: [], projs: [], schs: [], communities: [community(1)] });
  });

  // The `searched` flags survive as well, so the listing tab still counts as answered.
  it('clears the text and the listing, project and school lists, keeping the rest', async () => {
    const { controller, answerBatch, type, state } = fakeServer();
    await type('king');
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(50);
    controller.clrSearch();
    expect(state()).toMatchObject({ searchStr: '', props: [], projs: [], schs: [], communities: [community(1)], searched: { listing: true } });
  });

  // The first batch is out and unanswered, and a second one is waiting for its timer when the
  // controller closes, so both ways of changing the state late are covered.
  it('does nothing after it is closed: no batch goes out and late answers change nothing', async () => {
    const { controller, calls, answerBatch, type, state } = fakeServer();
    await type('king');
    const before = state();
    controller.onChangeText('kings');
    controller.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    // Only the five calls for "king" were made; the timer for "kings" was cancelled.
    expect(calls).toHaveLength(5);
    await answerBatch(found);
    await jest.advanceTimersByTimeAsync(100);
    expect(state()).toMatchObject({ searchStr: 'kings', props: before.props });
    // The late private-school answer must not have set a merge timer either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
