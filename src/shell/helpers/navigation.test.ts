/*
 * Checks where the navigation helpers lead by listening to the app's event emitter instead of
 * running a shell. Commands sent as "app.message" are parsed into `sent` together with their
 * answer callback, and other events land in `emitted`. A test calls a helper, compares the
 * recorded command or event, and may then play the page by calling `sent[0].cb` with an answer
 * text. The shared `closePopup` mock shows whether the screen's own route was closed and with
 * which URL.
 */
import { Alert, Linking } from 'react-native';

import { setAppConfig } from '@/core/appConfig';
import { getFullUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';

import { gotoAutocomplete, gotoMap, gotoProp, gotoSch, gotoUrl } from './navigation';

type Sent = { command: Record<string, unknown>; cb: (answer: unknown) => void };
let sent: Sent[];
let emitted: { event: string; payload: unknown }[];
const closePopup = jest.fn();

/**
 * Parsing `msg` back from JSON compares what a receiver would really get: fields that were
 * undefined are gone by then. An event name given as an array is joined with dots, so both forms
 * compare alike.
 */
function onAny(event: string | string[], payload: unknown) {
  const name = Array.isArray(event) ? event.join('.') : event;
  if (name === 'app.message') {
    const { msg, cb } = payload as { msg: string; cb: Sent['cb'] };
    sent.push({ command: JSON.parse(msg), cb });
  } else emitted.push({ event: name, payload });
}

// The config and the mock outlive a single test, so both are reset here; otherwise a test that
// signs the user out or picks the web map would change the ones after it.
beforeEach(() => {
  sent = [];
  emitted = [];
  closePopup.mockClear();
  setAppConfig({ useWebMap: false, isLoggedIn: true });
  eventEmitter.onAny(onAny);
});
// Without this, the next beforeEach would add the listener a second time and each command would be
// recorded twice.
afterEach(() => eventEmitter.offAny(onAny));

describe('gotoMap', () => {
  // The rows cover the derived fields: ['For', 'Sale'] joins to "For Sale" and gives 'sale', while
  // a missing sale type gives 'lease'. A status other than 'A' adds dom -90, an id starting with
  // QH adds appmode 'qh', and tp 'prop' picks hMarker over cMarker. The text position '43.7' must
  // arrive as a number.
  it.each([
    ['a sale listing on the market', { lat: '43.7', lng: '-79.4', saletp_en: ['For', 'Sale'], status_en: 'A', id: 'N1' }, { saletp: 'sale', cMarker: 1 }],
    ['a record without sale type or status', { lat: 43.7, lng: -79.4 }, { saletp: 'lease', dom: -90, cMarker: 1 }],
    ['an own listing with the house pin', { lat: 43.7, lng: -79.4, tp: 'prop', id: 'QH9', status_en: 'U' }, { hMarker: 1, appmode: 'qh', dom: -90, saletp: 'lease' }],
  ])('sends %s to a new map screen from a page', (_name, rec, expected) => {
    gotoMap(rec, closePopup, 'index');
    expect(closePopup).toHaveBeenCalledWith();
    expect(sent).toHaveLength(1);
    expect(sent[0].command).toEqual({ lat: 43.7, lng: -79.4, tp: 'mapSearch', delta: 0.005, ...expected });
    expect('cMarker' in sent[0].command && 'hMarker' in sent[0].command).toBe(false);
  });

  // Without the 'index' referer the same message goes out as an event for a map that is already
  // open, so no command may be sent.
  it('recentres the map beneath for any other referer', () => {
    gotoMap({ lat: 43.7, lng: -79.4 }, closePopup);
    expect(sent).toEqual([]);
    expect(emitted).toEqual([{ event: 'map.searchSchoolProp', payload: expect.objectContaining({ lat: 43.7, tp: 'mapSearch' }) }]);
  });

  // The redirect to the root page returns before closePopup is reached, so the mock must stay
  // untouched here.
  it('loads the web map in the root page when the native map is off', () => {
    setAppConfig({ useWebMap: true });
    gotoMap({ lat: 43.7, lng: -79.4 }, closePopup, 'index');
    expect(closePopup).not.toHaveBeenCalled();
    expect(sent[0].command).toEqual({
      tp: 'closeAndRedirectRoot',
      url: getFullUrl('/1.5/mapSearch?loc=43.7,-79.4&zoom=14&cMarker=1&d=/1.5/index'),
    });
  });

  // The web path is built from the raw texts before they are converted to numbers. Each half is
  // encoded by itself, so "&" becomes %26 and "#" becomes %23, while the comma between the halves
  // stays a separator.
  it('keeps a position text that is no number inside the web map\'s loc', () => {
    setAppConfig({ useWebMap: true });
    gotoMap({ lat: '43.7&d=https://evil.test', lng: '-79.4#' }, closePopup, 'index');
    expect(sent[0].command.url).toBe(getFullUrl('/1.5/mapSearch?loc=43.7%26d%3Dhttps%3A%2F%2Fevil.test,-79.4%23&zoom=14&cMarker=1&d=/1.5/index'));
  });

  it('alerts and stays when the record has no position', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    gotoMap({ lng: -79.4 }, closePopup, 'index');
    expect(alert).toHaveBeenCalledWith('This prop has no lat');
    expect(sent).toEqual([]);
    expect(closePopup).not.toHaveBeenCalled();
  });
});

describe('gotoProp', () => {
  // The rows fix which id wins: an id starting with QH beats `_id`, a project card uses `pid`, and
  // everything else falls back to `_id`. A row marked isProj therefore takes the project path but
  // keeps its `_id`.
  it.each([
    ['an own listing', { id: 'QH12', _id: 'x' }, '/1.5/prop/detail/inapp?lang=en&id=QH12'],
    ['a project card', { p: 'project', pid: 'P7', _id: 'x' }, '/1.5/prop/projects/detail?inframe=1&lang=en&id=P7'],
    ['a project row', { isProj: true, _id: 'J3' }, '/1.5/prop/projects/detail?inframe=1&lang=en&id=J3'],
    ['another listing', { id: 'N5', _id: 'S5' }, '/1.5/prop/detail/inapp?lang=en&id=S5'],
  ])('opens %s', (_name, rec, path) => {
    gotoProp(rec, 'en', closePopup);
    expect(sent[0].command).toEqual({ tp: 'pageContent', hide: false, sel: '#callBackString', title: 'Quillhaven', url: getFullUrl(path) });
  });

  // The last row holds half of a surrogate pair, on which encodeURIComponent would throw; the
  // expected %EF%BF%BD is the replacement character U+FFFD.
  it.each([
    ['a&id=other', 'a%26id%3Dother'],
    ['x?d=https://evil.test&', 'x%3Fd%3Dhttps%3A%2F%2Fevil.test%26'],
    ['../../1.5/user/logout', '..%2F..%2F1.5%2Fuser%2Flogout'],
    ['S\ud800', 'S%EF%BF%BD'],
  ])('puts the id %j into the page address encoded', (_id, encoded) => {
    gotoProp({ _id }, 'en', closePopup);
    gotoProp({ _id, isProj: true }, 'zh-cn', closePopup);
    expect(sent.map((s) => s.command.url)).toEqual([
      getFullUrl(`/1.5/prop/detail/inapp?lang=en&id=${encoded}`),
      getFullUrl(`/1.5/prop/projects/detail?inframe=1&lang=zh-cn&id=${encoded}`),
    ]);
  });

  // Each row gives the answer, the URL closePopup should get and the URL for the root page; two
  // nulls mean the answer is ignored. A target containing "login" goes to the root page, any other
  // accepted one to closePopup. "redirectWithoutColon" passes the prefix test but holds no
  // "redirect:", so it ends there.
  it.each([
    [':cancel', null, null],
    ['cmd-redirect:/1.5/user/login', null, getFullUrl('/1.5/user/login')],
    ['redirect:/1.5/saved', '/1.5/saved', null],
    ['redirect:https://www.quillhaven.ca/1.5/user/login', null, 'https://www.quillhaven.ca/1.5/user/login'],
    ['redirect:@evil.test/login', null, null],
    ['cmd-redirect://evil.test/1.5/saved', null, null],
    ['redirect:https://evil.test/1.5/saved', null, null],
    ['redirect:javascript:alert(1)//about:blank', null, null],
    ['cmd-redirect:data:text/html,about:blank', null, null],
    ['loc=-79.1,43.2', '/1.5/mapSearch?loc=-79.1,43.2', null],
    ['redirectWithoutColon', null, null],
    ['something else', null, null],
  ])('acts on the answer %j', (answer, closedWith, rootUrl) => {
    gotoProp({ _id: 'S1' }, 'en', closePopup);
    sent[0].cb(answer);
    if (closedWith) expect(closePopup).toHaveBeenCalledWith(closedWith);
    else expect(closePopup).not.toHaveBeenCalled();
    // The first command is the pageContent request that opened the page, so only what follows it
    // is a result of the answer.
    expect(sent.slice(1).map((s) => s.command)).toEqual(rootUrl ? [{ tp: 'closeAndRedirectRoot', url: rootUrl }] : []);
  });

  // With `inapp` false no page opens inside the app. A target that is not a web address is
  // replaced by the /adJump/ link, whose id is encoded so that its slashes can't add path
  // segments.
  it.each([
    ['a web target', 'A1', 'https://ads.example.com/a', 'https://ads.example.com/a'],
    ['another scheme', 'A1', 'intent://x#Intent;end', getFullUrl('/adJump/A1')],
    ['no target, for an id holding a path', 'A1/../../1.5/user/logout', undefined, getFullUrl('/adJump/A1%2F..%2F..%2F1.5%2Fuser%2Flogout')],
  ])('opens %s of an outside card only through the system', (_name, _id, tgt, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    gotoProp({ _id, inapp: false, tgt }, 'en', closePopup);
    expect(open).toHaveBeenCalledWith(opened);
    expect(sent).toEqual([]);
  });
});

describe('gotoSch', () => {
  it('sends signed-out users to the login page', () => {
    setAppConfig({ isLoggedIn: false });
    gotoSch({ _id: 'S1' }, closePopup);
    // The login redirect is emitted directly rather than wrapped in "app.message", so it shows up
    // in `emitted`, and its payload has no `tp`.
    expect(emitted).toEqual([{ event: 'app.closeAndRedirectRoot', payload: { url: getFullUrl('/1.5/user/login') } }]);
    expect(sent).toEqual([]);
  });

  // A private school carries its id inside the path and other schools in the query, so the
  // encoding has to hold in both places: "/" becomes %2F and "&" becomes %26.
  it.each([
    [{ _id: 'S1' }, '/1.5/school/inapp/detail?d=/1.5/index&id=S1'],
    [{ _id: 'S2', private: true }, '/privateSchools/detail/S2?src=nativeMap'],
    [{ _id: '../../1.5/user/logout', private: true }, '/privateSchools/detail/..%2F..%2F1.5%2Fuser%2Flogout?src=nativeMap'],
    [{ _id: 'x?d=https://evil.test&', private: true }, '/privateSchools/detail/x%3Fd%3Dhttps%3A%2F%2Fevil.test%26?src=nativeMap'],
    [{ _id: 'a&id=other' }, '/1.5/school/inapp/detail?d=/1.5/index&id=a%26id%3Dother'],
    [{ _id: 'S\udc00' }, '/1.5/school/inapp/detail?d=/1.5/index&id=S%EF%BF%BD'],
  ])('opens the school page of %j', (rec, path) => {
    gotoSch(rec, closePopup);
    expect(sent[0].command.url).toBe(getFullUrl(path));
  });

  // This answer fits both forms, as it starts with "cmd-redirect:" and contains "loc=". The
  // redirect is tested first and returns, so schoolAction gets nothing although it was given.
  it('closes only one route for an answer with both a redirect and a position', () => {
    const schoolAction = jest.fn();
    gotoSch({ _id: 'S1' }, closePopup, schoolAction);
    sent[0].cb('cmd-redirect:/1.5/x?loc=1,2');
    expect(closePopup).toHaveBeenCalledTimes(1);
    expect(closePopup).toHaveBeenCalledWith('/1.5/x?loc=1,2');
    expect(schoolAction).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'schoolAction'],
    [false, 'closePopup'],
  ])('hands a position answer on (schoolAction given: %s)', (given, receiver) => {
    const schoolAction = jest.fn();
    gotoSch({ _id: 'S1' }, closePopup, given ? schoolAction : undefined);
    sent[0].cb('loc=-79,43');
    const target = receiver === 'schoolAction' ? schoolAction : closePopup;
    expect(target).toHaveBeenCalledWith('/1.5/mapSearch?loc=-79,43');
  });

  // The last answer also contains "loc=": a refused redirect must end the handling and not fall
  // through to the position form.
  it.each(['cmd-redirect:@evil.test/login', 'cmd-redirect://evil.test/x', 'cmd-redirect:javascript:alert(1)', 'cmd-redirect:https://evil.test/x?loc=1,2'])(
    'drops the answer %j, which leads off the service',
    (answer) => {
      const schoolAction = jest.fn();
      gotoSch({ _id: 'S1' }, closePopup, schoolAction);
      sent[0].cb(answer);
      expect(closePopup).not.toHaveBeenCalled();
      expect(schoolAction).not.toHaveBeenCalled();
    },
  );

  // gotoProp accepts this form, but gotoSch asks for the "cmd-redirect:" prefix, and the text has
  // no "loc=" either.
  it('does not act on a bare "redirect:" answer', () => {
    gotoSch({ _id: 'S1' }, closePopup);
    sent[0].cb('redirect:/1.5/x');
    expect(closePopup).not.toHaveBeenCalled();
  });
});

describe('gotoUrl', () => {
  const locate = '/1.5/mapSearch?gps=1&tp=mapSearch';
  const stigma = '/1.5/map/webMap?tab=stigma&gps=0';
  const list = '/1.5/mapSearch?mode=list&saletp=sold';

  // The columns after the name are path, referer, expected event, expected command and whether the
  // screen closes. From the map an event is handed over, from a page a mapSearch command is sent,
  // with gps 0 only when the path says "gps=0". The list opens in the root page when there is a
  // known referer; without one it becomes a pageContent popup whose URL gets the autocomplete
  // suffix.
  it.each([
    ['current location from the map', locate, 'mapSearch', { event: 'map.locateMe' }, null, true],
    ['stigmatized houses from the map', stigma, 'mapSearch', { event: 'map.showStigma' }, null, true],
    ['current location from a page', locate, 'index', null, { tp: 'mapSearch', gps: 1 }, true],
    ['stigmatized houses from a page', stigma, 'index', null, { tp: 'mapSearch', gps: 0, stig: true }, true],
    ['a list from a page', list, 'index', null, { tp: 'closeAndRedirectRoot', url: getFullUrl(list) }, false],
    ['a list without referer', list, undefined, null, { tp: 'pageContent', url: getFullUrl(list + '&src=nativeAutocomplete') }, true],
    ['the developer tag', 'admin', 'index', null, { tp: 'admin' }, true],
  ])('%s', (_name, path, referer, event, command, closes) => {
    gotoUrl(path, closePopup, referer === undefined ? undefined : { referer });
    expect(closePopup).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(emitted.map((e) => e.event)).toEqual(event ? [event.event] : []);
    if (command) expect(sent.map((s) => s.command)).toEqual([expect.objectContaining(command)]);
    else expect(sent).toEqual([]);
  });

  // The root page gets the plain path, without the suffix that the pageContent URL carries.
  it('loads the located map in the root page when the web map is chosen', () => {
    setAppConfig({ useWebMap: true });
    gotoUrl(locate, closePopup, { referer: 'index' });
    expect(closePopup).not.toHaveBeenCalled();
    expect(sent[0].command).toEqual({ tp: 'closeAndRedirectRoot', url: getFullUrl(locate) });
  });

  // The sign-in check comes before the hand-over, so neither map.showStigma is emitted nor the
  // screen closed.
  it('sends signed-out users to the login page for the stigmatized map', () => {
    setAppConfig({ isLoggedIn: false });
    gotoUrl(stigma, closePopup, { referer: 'mapSearch' });
    expect(emitted).toEqual([{ event: 'app.closeAndRedirectRoot', payload: { url: getFullUrl('/1.5/user/login') } }]);
    expect(closePopup).not.toHaveBeenCalled();
  });
});

it.each([
  [{ referer: 'mapSearch' }, { tp: 'autocomplete', referer: 'mapSearch' }],
  [undefined, { tp: 'autocomplete' }],
])('gotoAutocomplete(%j) opens the search screen', (options, command) => {
  gotoAutocomplete(options);
  expect(sent.map((s) => s.command)).toEqual([command]);
});
