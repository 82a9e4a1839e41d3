/*
 * Pins down how the answer text of a list page or a detail page becomes the one `PageAnswer` the
 * map acts on. Both readers try their fixed commands first, then a redirect, then URL parameters,
 * so a text falls through to the next form only when the earlier ones do not match. Refused or
 * undecodable text must come back as `unreadable` and leave a log entry, which the tests observe
 * through a global mock.
 */
import { readDetailAnswer, readListAnswer, type PageAnswer } from './pageAnswers';

let log: jest.Mock;
beforeEach(() => {
  // A new mock for each test, so a call logged by an earlier one cannot satisfy an assertion.
  log = jest.fn();
  globalThis.qhLog = log;
});
afterEach(() => {
  globalThis.qhLog = undefined;
});

describe("the list page's answer", () => {
  // `:gps` must match exactly, while `:cancel` counts anywhere. `:loc=-79.4,43.7` splits into lng
  // -79.4 and lat 43.7; `west` becomes NaN and fails the finite check.
  it.each<[string, unknown, PageAnswer]>([
    ['closed after changing the stored filter', ':cancel:readFilter', { kind: 'readFilter' }],
    ['closed, holding :cancel anywhere', 'x:cancel', { kind: 'cancel' }],
    ['the closing of the route without an answer', ':cancel', { kind: 'cancel' }],
    ['the user’s position', ':gps', { kind: 'gps' }],
    ['the position asked with more after it, read as parameters', ':gps&x=1', { kind: 'position', record: { ':gps': '', x: '1' } }],
    ['a place, longitude first', ':loc=-79.4,43.7', { kind: 'loc', lat: 43.7, lng: -79.4 }],
    ['a place that is no number', ':loc=west,43.7', { kind: 'unreadable' }],
    ['a redirect', 'redirect:/1.5/prop/detail/inapp?id=1', { kind: 'redirect', url: '/1.5/prop/detail/inapp?id=1' }],
    ['a command redirect', 'cmd-redirect:/1.5/user/login', { kind: 'redirect', url: '/1.5/user/login' }],
    ['a redirect to nowhere', 'redirect:', { kind: 'unreadable' }],
    ['parameters of a place', 'lat=43.7&lng=-79.4&dom=-90', { kind: 'position', record: { lat: '43.7', lng: '-79.4', dom: '-90' } }],
    ['nothing', '', { kind: 'unreadable' }],
    ['no text at all', undefined, { kind: 'unreadable' }],
  ])('reads %s', (_name, answer, read) => {
    expect(readListAnswer(answer)).toEqual(read);
  });

  it('ignores parameters that do not decode, and logs them', () => {
    // The last escape, `%A`, lacks its second hex digit, so decoding throws; the reader catches
    // that and yields no record.
    expect(readListAnswer('lat=%E0%A4%A&lng=1')).toEqual({ kind: 'unreadable' });
    expect(log).toHaveBeenCalledWith('MapProps~~~showListView', expect.stringContaining('URI'));
  });
});

describe("a detail page's answer", () => {
  // Here `loc` is latitude first, the reverse of the list page's `:loc=`, and becomes numbers
  // while `zoom` stays text.
  it.each<[string, PageAnswer]>([
    [':cancel', { kind: 'cancel' }],
    ['cmd-redirect:/1.5/user/login', { kind: 'redirect', url: '/1.5/user/login' }],
    ['loc=43.7,-79.4&zoom=16&hMarker=1', { kind: 'position', record: { loc: [43.7, -79.4], zoom: '16', hMarker: '1' } }],
  ])('reads %s', (answer, read) => {
    expect(readDetailAnswer(answer)).toEqual(read);
  });
});

describe('a redirect answer of the list and the detail page', () => {
  const readers = [
    [readListAnswer, 'MapProps~~~showListView'],
    [readDetailAnswer, 'MapProps~~~propChanged'],
  ] as const;

  it('loads a page of a service host', () => {
    for (const [read] of readers) {
      expect(read('redirect:https://www.quillhaven.ca/1.5/saved')).toEqual({ kind: 'redirect', url: 'https://www.quillhaven.ca/1.5/saved' });
    }
  });

  it.each([
    ['redirect:@evil.test/login', 'an address without a scheme'],
    ['cmd-redirect://evil.test/1.5/index', 'https://evil.test'],
    ['redirect:javascript:alert(document.cookie)//about:blank', 'javascript:'],
    ['redirect:data:text/html,about:blank', 'data:'],
    ['cmd-redirect:https://evil.test/login?next=/1.5/index', 'https://evil.test'],
  ])('to %s is dropped, and logged by scheme and host only', (answer, origin) => {
    for (const [read, tag] of readers) {
      // `unreadable` instead of null stops the fallback to parameters, which could otherwise read
      // `next=` as a position record.
      expect(read(answer)).toEqual({ kind: 'unreadable' });
      // Both readers share one mock, so the last call is the one belonging to the current tag.
      expect(log).toHaveBeenLastCalledWith(tag, "refused an address that is not the service's:", origin);
    }
  });
});
