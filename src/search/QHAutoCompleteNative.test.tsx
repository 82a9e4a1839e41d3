/*
 * Drives the whole search screen through its visible controls, with the two request functions
 * mocked and the timers faked. Before each test the server answers, the stored history and the
 * toast list are set afresh; a test may then change the page data, open the screen and type or
 * press. Results are checked in three places: what is drawn, what the mocks were called with, and
 * what went out as events or into the store. Time moves when a test advances it, so typing delays
 * are checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { constants } from '@/core/constants';
import { domainState } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { mainRequest, requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';
import { lazyRoute } from '@/shell/app/lazyRoute';
import type { RouteScreenProps } from '@/shell/routes/Navigator';
import { RouteStack } from '@/shell/routes/routeStack';

import { QHAutoCompleteNative } from './QHAutoCompleteNative';

// Jest lifts this call above the imports, so the screen receives the mocked functions too.
// Spreading the actual module keeps its other exports working.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn() }));
/**
 * These are the same mocks under their typed form, so the setup below also governs the calls made
 * by the screen.
 */
const request = jest.mocked(mainRequest);
const stdfn = jest.mocked(requestStdFn);

/**
 * Answers by function name, for everything but addrSearch. A name not listed here is answered with
 * undefined. The single school and single community are what the tab checks further down rely on.
 */
const found: Record<string, unknown> = {
  searchProjects: { ok: 1, projs: [] },
  findSchools: [{ _id: 'S1', nm: 'Riverdale Collegiate', city: 'Toronto', gf: 9, gt: 12 }],
  findPrivateSchools: { items: [] },
  searchCmtysByName: [{ _id: 'C1', nm: 'Riverdale', city: 'Toronto', pr: 'ON' }],
  getAds: { ok: 1, result: [{ _id: 'ad1', p: 'project', pid: 'P1', nm: 'Tower', city: 'Toronto', prov: 'ON' }] },
};
/**
 * Read when the request is made, not when the mock is set up, so a test can assign another answer
 * before it calls open.
 */
let pageData: unknown;
/**
 * onToast pushes to whichever array this variable holds at that moment, which lets the setup swap
 * in an empty one.
 */
let toasts: unknown[];
const onToast = (payload: unknown) => toasts.push(payload);

// Fake timers come first, so that whatever starts later is under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  domainState.serverDomain = 'http://127.0.0.1:9';
  domainState.isInitialized = true;
  // The history outlives a screen, so entries recorded by one test would otherwise show up in the
  // next.
  await storage.removeValue(constants.AcHists);
  toasts = [];
  eventEmitter.on('flash-message', onToast);
  pageData = { datas: { isDevGroup: false, userCity: { o: 'Toronto', n: 'Toronto', p: 'ON' } } };
  // A reset drops the recorded calls and the implementation alike, which is why a new
  // implementation has to follow. It also undoes an answer that a single test replaced.
  request.mockReset();
  request.mockImplementation(async (config) => (config.url === '/1.5/pageData' ? pageData : { ok: 1 }));
  stdfn.mockReset();
  stdfn.mockImplementation(async (fn, p) => {
    // The typed text and the ts of the request both come back in the answer: "Riv" yields one
    // listing named "1 Riv, Toronto, ON", with the ts it was asked with.
    if (fn === 'addrSearch') {
      const { s, ts } = p as { s: string; ts: number };
      return { ok: 1, ts, l: [{ _id: 'TRB1', id: 'TRB1', v: `1 ${s}, Toronto, ON`, lat: 43.66, lng: -79.35 }] };
    }
    return found[fn];
  });
});
// Removing a listener needs the same function that was added, hence the shared onToast.
afterEach(() => {
  eventEmitter.off('flash-message', onToast);
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs timers that are already due and lets the mocked promises settle, so page
 * data and ads have arrived when this returns. Waiting inside act has the resulting state changes
 * drawn as well.
 */
async function open(params: Record<string, unknown> = { referer: 'index', lang: 'en', d: '/1.5/index' }) {
  const closePopup = jest.fn();
  const view = await render(<QHAutoCompleteNative route={{ params }} closePopup={closePopup} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { closePopup, view };
}

/**
 * Sends the whole text as one change, not key by key.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
};

describe('the idle view', () => {
  it('shows the quick tags, the promoted cards and an empty history', async () => {
    await open();
    // Comparing the mapped IDs with a full array checks the order of the tags as well as their
    // presence.
    expect(screen.getAllByTestId(/^quick-tag-/).map((t) => t.props.testID)).toEqual([
      'quick-tag-Current Location',
      'quick-tag-Sold',
      'quick-tag-Open House',
      'quick-tag-Stigmatized',
    ]);
    expect(screen.getByText('No search history')).toBeTruthy();
    expect(screen.getByTestId('ad-card-ad1')).toBeTruthy();
    // The placeholder may be either of these two texts, so both are accepted.
    expect([' Input address, name, ID', 'Separate multi IDs by comma']).toContain(screen.getByTestId('search-input').props.placeholder);
  });

  // Two screens are opened in turn. The first has the developer flag, which raises the four tags
  // to six; the second gets just an err, and its text is the single toast expected from both.
  it('adds the developer tags once the page data say so, and toasts an error text of the page data', async () => {
    pageData = { datas: { isDevGroup: true } };
    await open();
    expect(screen.getAllByTestId(/^quick-tag-/)).toHaveLength(6);
    pageData = { err: 'Please sign in' };
    await open();
    expect(toasts).toEqual([{ msg: 'Please sign in' }]);
  });

  it('opens the user’s city’s sold listings in the root page from the quick tag', async () => {
    const sent: unknown[] = [];
    // The command travels as JSON text in msg, so it is parsed before being compared.
    const onMessage = ({ msg }: { msg: string }) => sent.push(JSON.parse(msg));
    eventEmitter.on('app.message', onMessage);
    await open();
    await fireEvent.press(screen.getByTestId('quick-tag-Sold'));
    // The listener is taken off before the check, because a failing expect would leave it in place
    // for later tests.
    eventEmitter.off('app.message', onMessage);
    // The three parts of userCity land in separate parameters: o in city, n in cityName and p in
    // prov.
    expect(sent).toEqual([
      { tp: 'closeAndRedirectRoot', url: 'http://127.0.0.1:9/1.5/mapSearch?d=/1.5/index&mode=list&city=Toronto&cityName=Toronto&prov=ON&dom=-90&mapmode=sold' },
    ]);
  });
});

describe('texts with half a surrogate pair', () => {
  // The screen as the app hosts it: a screen that throws while drawing falls to "Retry" and "Close".
  function AutocompleteRoute({ routeData, closePopup }: RouteScreenProps) {
    // Passes the route data on as the screen's params and forwards just the URL when closing.
    return <QHAutoCompleteNative route={{ params: routeData }} closePopup={(url) => closePopup(url)} />;
  }
  // The component comes from a promise, so its first drawing is not immediate; the test waits with
  // findByTestId before pressing.
  const Hosted = lazyRoute('autocomplete', async () => AutocompleteRoute);

  it('keep the screen up: the city goes into the quick tags, the typed text into "See all", each as U+FFFD', async () => {
    // encodeURIComponent throws a URIError on half a pair. Here o is a lone first half and n ends
    // in a lone second half, so both kinds are covered.
    pageData = { datas: { userCity: { o: '\ud800', n: 'Toronto\udc00', p: 'ON' } } };
    // These names do not repeat the typed text, so the broken character is not part of the answer.
    const listings = [1, 2, 3, 4].map((n) => ({ _id: `TRB${n}`, id: `TRB${n}`, v: `${n} Main St` }));
    stdfn.mockImplementation(async (fn, p) => (fn === 'addrSearch' ? { ok: 1, ts: (p as { ts: number }).ts, l: listings } : found[fn]));
    const sent: { tp: string; url: string }[] = [];
    const onMessage = ({ msg }: { msg: string }) => sent.push(JSON.parse(msg));
    eventEmitter.on('app.message', onMessage);
    const closePopup = jest.fn();
    await render(<Hosted routeData={{ tp: 'autocomplete', index: 1, uniqueRouteId: 1, referer: 'index' }} closePopup={closePopup} routeStack={new RouteStack()} />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    await fireEvent.press(await screen.findByTestId('quick-tag-Sold'));
    // The last character is the first half of a pair, as when an emoji is cut in two.
    await type('Riv\ud83c');
    // 700 ms is past the 600 ms typing delay, so the search has been answered.
    await act(() => jest.advanceTimersByTimeAsync(700));
    await fireEvent.press(screen.getByTestId('see-all'));
    eventEmitter.off('app.message', onMessage);

    // Both addresses are built while drawing, so an encoding error there would have brought up the
    // failure view. Each half pair must instead appear as %EF%BF%BD, the UTF-8 bytes of U+FFFD.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(sent.map((c) => c.url)).toEqual([
      'http://127.0.0.1:9/1.5/mapSearch?d=/1.5/index&mode=list&city=%EF%BF%BD&cityName=Toronto%EF%BF%BD&prov=ON&dom=-90&mapmode=sold',
      'http://127.0.0.1:9/1.5/search/prop?d=/1.5/index&id=Riv%EF%BF%BD&src=nativeAutocomplete',
    ]);
  });
});

describe('searching', () => {
  it('switches to the results at the first key and searches 600 ms after the third', async () => {
    await open();
    // One character is enough to leave the idle view, as the screen switches on the text being
    // non-empty and does not wait for an answer.
    await type('R');
    expect(screen.getByTestId('results-view')).toBeTruthy();
    expect(screen.getByText('No results found')).toBeTruthy();
    await type('Riv');
    // One millisecond short of the delay no address search may have gone out, yet the spinner
    // already shows.
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(stdfn.mock.calls.filter(([fn]) => fn === 'addrSearch')).toHaveLength(0);
    expect(screen.getByTestId('tab-spinner-listing')).toBeTruthy();
    // Brings the total to 599 + 52 = 651 ms, beyond the 600 ms mark.
    await act(() => jest.advanceTimersByTimeAsync(51 + 1));
    expect(screen.getByTestId('prop-row-TRB1')).toBeTruthy();
    expect(screen.getByTestId('tab-count-listing')).toHaveTextContent('1');
    expect(screen.getByTestId('tab-count-school')).toHaveTextContent('1');
    expect(screen.getByTestId('tab-count-geo')).toHaveTextContent('?');
    await fireEvent.press(screen.getByTestId('tab-cmtys'));
    expect(screen.getByText('Riverdale')).toBeTruthy();
    // Clearing empties the text, which alone brings the idle view back.
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('idle-view')).toBeTruthy();
  });

  // Follows one entry through its whole life: typed, sent, stored, listed and removed.
  it('records a typed search, lists it in the history and keeps it in the store', async () => {
    await open();
    await type('Bloor & Yonge');
    await fireEvent.press(screen.getByTestId('search-go'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(request).toHaveBeenCalledWith({ url: '/1.5/search/prop/list', method: 'post', data: { id: 'Bloor & Yonge' } });
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Bloor & Yonge')).toBeTruthy();
    // The text serves as k, _id and cmd at once. The time differs with each run, so just its
    // closing Z is checked.
    expect(storage.getValue(constants.AcHists)).toEqual([
      { k: 'Bloor & Yonge', icon: 'command', val: { _id: 'Bloor & Yonge', cmd: 'Bloor & Yonge' }, ts: expect.stringMatching(/Z$/) },
    ]);
    await fireEvent.press(screen.getByTestId('hist-remove'));
    expect(screen.getByText('No search history')).toBeTruthy();
    // Removing the last entry leaves an empty array in the store, not null.
    expect(storage.getValue(constants.AcHists)).toEqual([]);
  });

  // The button still calls search with an empty text, so the check is on its effects: no request
  // beyond the page data, and null in the store because no history was written.
  it('does nothing for the search button with an empty input', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('search-go'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(request.mock.calls.map(([c]) => c.url)).toEqual(['/1.5/pageData']);
    expect(storage.getValue(constants.AcHists)).toBeNull();
  });
});

describe('leaving', () => {
  it('loads the return address with a fresh "rand" from the back button', async () => {
    const { closePopup } = await open();
    await fireEvent.press(screen.getByTestId('search-back'));
    // The random number changes with each call, so the address is matched by pattern.
    expect(closePopup).toHaveBeenCalledWith(expect.stringMatching(/^\/1\.5\/index\?rand=0\.\d+$/));
  });

  // The screen goes away before the typing delay has run out. After another 1000 ms getAds is
  // still the sole function called, and a timer count of 0 shows that the pending search was
  // cancelled rather than merely ignored.
  it('stops its searches when it closes', async () => {
    const { view } = await open();
    await type('Riverdale');
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stdfn.mock.calls.map(([fn]) => fn)).toEqual(['getAds']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
