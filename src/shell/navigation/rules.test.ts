/*
 * Checks the navigation decision through one table of cases: a row gives an address, the facts
 * that differ from a common Android baseline, and the full decision expected for it. The single
 * test body merges the row's differences into that baseline, calls `decideNavigation` once and
 * compares the permission, the deciding rule's number and the effects together. Rows share only
 * constant data, so their order does not matter to the results. Since the rule number is compared
 * too, renumbering or reordering rules can fail a row even when the address is still allowed or
 * refused as before.
 */
import type { FixedHosts } from './fixedHosts';
import { decideNavigation, type NavigationEffect, type NavigationFacts } from './rules';

/**
 * Written out here rather than taken from `fixedHosts`, whose development entries are empty unless
 * development hosts are switched on; with them empty, the rows for the test host, the emulator and
 * the private network would not reach rules 7 and 8.
 */
const hosts: FixedHosts = {
  quillhavenDomains: ['quillhaven.ca'],
  marrowdaleDomains: ['marrowdale.com'],
  testHost: 'test.qh.dev',
  emulatorHost: '10.0.2.2',
  privatePrefixes: ['192.168.'],
  paymentHost: 'pay.example',
  walkabilityDomain: 'walk.example',
};

/**
 * The overrides are spread last, so a row's value wins. The merge is shallow: a row that overrides
 * `hosts` must give the whole object. No selector is set here, which keeps rule 13 out of play
 * until a row names one.
 */
function facts(over: Partial<NavigationFacts> = {}): NavigationFacts {
  // Android is the baseline because on iOS rule 11 allows any navigation that is not a "click" and
  // that no earlier rule has decided. An iOS row meant to reach a later rule must therefore pass
  // `navigationType: 'click'`; the "tel:1" row leaves it out and ends at rule 11, before the
  // system schemes of rule 15.
  return {
    platform: 'android',
    mapProviderAvailable: true,
    // Judges the address alone, without reading configuration or storage, so a row's result
    // depends only on what the row states. An address with "mode=list" gives false and goes on to
    // the host rules.
    isMapSearchMode: (url) => url.includes('/1.5/mapSearch') && !url.includes('mode=list'),
    isServiceHost: (host) => host === '127.0.0.1',
    hosts,
    ...over,
  };
}

type Row = [string, string, Partial<NavigationFacts> & { navigationType?: string }, boolean, number, NavigationEffect[]];

/**
 * Effects are listed in the order they are gathered: logout matches rule 1, which adds
 * `clearTokens` and continues, then rule 9 adds `setDomain` and decides. The "content:" row passes
 * the early guard, is allowed by rule 18 for "Q1.H1", and is then turned into a rule 0 refusal by
 * the final scheme check. The "Quillhaven.app/" row depends on rule 2 standing before the guard,
 * which would otherwise refuse that file address and leave the popup open.
 */
const rows: Row[] = [
  ['logout on the maker’s host clears the tokens and loads', 'https://www.quillhaven.ca/1.5/user/logout?x=1', {}, true, 9,
    [{ tp: 'clearTokens' }, { tp: 'setDomain', domain: 'https://www.quillhaven.ca' }]],
  ['logout named in a foreign query signs nobody out', 'https://evil.example/?next=/1.5/user/logout', {}, false, 19,
    [{ tp: 'invalid', url: 'https://evil.example/?next=/1.5/user/logout' }]],
  ['the app bundle’s root closes the popup', 'file:///var/app/Quillhaven.app/', {}, false, 2,
    [{ tp: 'command', command: { tp: 'closePopup', url: '/1.5/index' } }]],
  ['an empty base loads', '?a=1', {}, true, 3, []],
  ['the bundled start page loads on Android', 'file:///android_asset/assets/src/html/index.html?x', {}, true, 4, []],
  ['autocomplete opens the native search with decoded parameters', 'https://www.quillhaven.ca/1.5/autocomplete?k=a%20b&city=To+ronto&flag&x=1=2',
    {}, false, 5, [{ tp: 'autocomplete', params: { k: 'a b', city: 'To+ronto', flag: undefined, x: '1', tp: 'autocomplete' } }]],
  ['a bad percent-escape in autocomplete stays raw', '/1.5/autocomplete?k=%E0%A4%A', {}, false, 5,
    [{ tp: 'autocomplete', params: { k: '%E0%A4%A', tp: 'autocomplete' } }]],
  ['a map-search address opens the native map', 'https://www.quillhaven.ca/1.5/mapSearch?loc=1,2', {}, false, 6,
    [{ tp: 'mapSearch', url: 'https://www.quillhaven.ca/1.5/mapSearch?loc=1,2' }]],
  ['without the map provider a map-search address loads as a page', 'https://www.quillhaven.ca/1.5/mapSearch', { mapProviderAvailable: false },
    true, 9, [{ tp: 'setDomain', domain: 'https://www.quillhaven.ca' }]],
  ['the emulator host becomes the domain on Android', 'http://10.0.2.2:3000/home', {}, true, 7, [{ tp: 'setDomain', domain: 'http://10.0.2.2:3000' }]],
  ['a private-network host becomes the domain', 'http://192.168.1.5:8080/x?y', {}, true, 8, [{ tp: 'setDomain', domain: 'http://192.168.1.5:8080' }]],
  ['a private prefix in the path is not an own host', 'https://evil.example/192.168.1.5/x', {}, false, 19,
    [{ tp: 'invalid', url: 'https://evil.example/192.168.1.5/x' }]],
  ['the test host over https loads again over http', 'https://test.qh.dev/a?b=1', {}, false, 8, [{ tp: 'setSource', url: 'http://test.qh.dev/a?b=1' }]],
  ['a marrowdale host becomes the domain', 'https://m.marrowdale.com/p', {}, true, 10, [{ tp: 'setDomain', domain: 'https://m.marrowdale.com' }]],
  ['the current server host counts as own', 'http://127.0.0.1:4000/p', {}, true, 10, [{ tp: 'setDomain', domain: 'http://127.0.0.1:4000' }]],
  ['a look-alike host is not own', 'https://quillhaven.ca.evil.example/', {}, false, 19, [{ tp: 'invalid', url: 'https://quillhaven.ca.evil.example/' }]],
  ['userinfo does not make a host own', 'https://www.quillhaven.ca@evil.example/', {}, false, 19,
    [{ tp: 'invalid', url: 'https://www.quillhaven.ca@evil.example/' }]],
  ['an iOS script redirect to an outside host loads', 'https://other.example/', { platform: 'ios', navigationType: 'other' }, true, 11, []],
  ['an iOS tapped link to an outside host is refused', 'https://other.example/', { platform: 'ios', navigationType: 'click' }, false, 19,
    [{ tp: 'invalid', url: 'https://other.example/' }]],
  ['an outside host loads in a content-selector route', 'https://other.example/', { selector: '.price' }, true, 13, []],
  ['a #callBackString route does not open outside hosts', 'https://other.example/', { selector: '#callBackString' }, false, 19,
    [{ tp: 'invalid', url: 'https://other.example/' }]],
  ['YouTube loads off iOS', 'https://www.youtube.com/embed/x', {}, true, 12, []],
  ['about:blank loads', 'about:blank', {}, true, 14, []],
  ['about:blank with a fragment loads', 'about:blank#top', {}, true, 14, []],
  ['about:blank with a query is no blank page', 'about:blank?x=1', {}, false, 19, [{ tp: 'invalid', url: 'about:blank?x=1' }]],
  ['a script address that holds about:blank is refused', 'javascript:fetch(1)//about:blank', {}, false, 0,
    [{ tp: 'refusedScheme', scheme: 'javascript:' }]],
  ['a data address that holds about:blank is refused', 'data:text/html,<script>x()</script>about:blank', {}, false, 0,
    [{ tp: 'refusedScheme', scheme: 'data:' }]],
  ['a script address that holds "youtu" is refused', 'javascript:fetch(1)//youtu', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'javascript:' }]],
  ['a data page that holds "youtu" is refused', 'data:text/html,<script>x()</script>#youtu', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'data:' }]],
  ['a blob page with the product initials is refused', 'blob:https://evil.example/1#Q1.H1', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'blob:' }]],
  ['a data page that names the bundled start page is refused on Android', 'data:text/html,x#assets/src/html/index.html', {}, false, 0,
    [{ tp: 'refusedScheme', scheme: 'data:' }]],
  ['an iOS script navigation to a script address is refused', ' JavaScript:x()', { platform: 'ios', navigationType: 'other' }, false, 0,
    [{ tp: 'refusedScheme', scheme: 'javascript:' }]],
  ['a content-selector route loads no file outside the bundle', 'file:///etc/passwd', { selector: '.price' }, false, 0,
    [{ tp: 'refusedScheme', scheme: 'file:' }]],
  ['a file with the product initials is refused', 'file:///etc/passwd#Q1.H1', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'file:' }]],
  ['a file that climbs out of the bundle is refused', 'file:///android_asset/../data/data/x.db', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'file:' }]],
  ['a folder named like the iOS bundle elsewhere is not the bundle', 'file:///var/mobile/Documents/Quillhaven.app/x.html', { platform: 'ios' }, false, 0,
    [{ tp: 'refusedScheme', scheme: 'file:' }]],
  ['a file of the iOS bundle loads', 'file:///private/var/containers/Bundle/Application/5A1B-77/Quillhaven.app/html/help.html',
    { platform: 'ios', navigationType: 'click' }, true, 14, []],
  ['a file of the Android assets loads', 'file:///android_asset/html/help.html', {}, true, 14, []],
  ['the iOS qhCall fallback address is let through (nothing loads there)', 'qhcall://qhCall?%3Actx%3Aa', { platform: 'ios', navigationType: 'click' },
    true, 14, []],
  ['a script named qhCall is refused', 'qhCall:alert(1)', {}, false, 19, [{ tp: 'invalid', url: 'qhCall:alert(1)' }]],
  ['a qhCall address with a path is refused', 'qhcall://qhCall/x?y', {}, false, 19, [{ tp: 'invalid', url: 'qhcall://qhCall/x?y' }]],
  ['mailto goes to the system', 'mailto:a@b.example', {}, false, 15, [{ tp: 'openSystem', url: 'mailto:a@b.example' }]],
  ['tel goes to the system', 'tel:+14165550100', {}, false, 15, [{ tp: 'openSystem', url: 'tel:+14165550100' }]],
  ['an iOS script navigation to tel: goes to the web view (rule order kept)', 'tel:1', { platform: 'ios' }, true, 11, []],
  ['the payment page loads', 'https://secure.pay.example/c', {}, true, 16, []],
  ['the walkability site loads', 'https://www.walk.example/score', {}, true, 17, []],
  ['a host that merely holds the payment host is refused', 'https://evilpay.example/c', {}, false, 19, [{ tp: 'invalid', url: 'https://evilpay.example/c' }]],
  ['a host that begins with the payment host is refused', 'https://pay.example.evil.test/c', {}, false, 19,
    [{ tp: 'invalid', url: 'https://pay.example.evil.test/c' }]],
  ['a host that begins with the walkability domain is refused', 'https://walk.example.evil.test/', {}, false, 19,
    [{ tp: 'invalid', url: 'https://walk.example.evil.test/' }]],
  ['the product-initials pattern anywhere loads', 'https://other.example/?ref=Q1.H2', {}, true, 18, []],
  // Whatever rule lets a navigation through, only web addresses, the blank page and the bundle's files load.
  ['a content address with the product initials is refused', 'content://com.example.files/secret#Q1.H1', {}, false, 0,
    [{ tp: 'refusedScheme', scheme: 'content:' }]],
  ['an intent address that holds "youtu" is refused', 'intent://scan/#youtu', {}, false, 0, [{ tp: 'refusedScheme', scheme: 'intent:' }]],
  ['an iOS script navigation to a filesystem address is refused', 'filesystem:https://evil.example/temporary/x.html',
    { platform: 'ios', navigationType: 'other' }, false, 0, [{ tp: 'refusedScheme', scheme: 'filesystem:' }]],
  ['a content-selector route does not load a browser page', 'chrome://settings', { selector: '.price' }, false, 0,
    [{ tp: 'refusedScheme', scheme: 'chrome:' }]],
];

// Needs no set-up or clean-up: the decision returns its effects as data and carries none of them
// out.
describe('navigation rules', () => {
  // Each row is spread into the callback's arguments, and "%s" takes the first one, so a failure
  // is reported under the row's title.
  it.each(rows)('%s', (_name, url, over, allow, rule, effects) => {
    // Taken out because rule 11 reads it from the request. Left among the facts it would go
    // unseen, and the iOS tapped link to an outside host would be allowed by rule 11 instead of
    // refused by rule 19.
    const { navigationType, ...rest } = over;
    // The comparison is deep, so an extra, absent or reordered effect fails the row. `toEqual`
    // treats a key holding undefined like an absent key, as with `flag` in the autocomplete row.
    expect(decideNavigation({ url, navigationType }, facts(rest))).toEqual({ allow, rule, effects });
  });
});
