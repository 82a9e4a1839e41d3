/** @jest-environment node */
import Fastify from 'fastify';
import { JSDOM } from 'jsdom';

import type { ServiceContext } from './context';
import { listings } from './data/listings';
import { money } from './pages/listingViews';
import errorPages from './routes/errorPages';
import { projects } from './data/projects';
import { schools } from './data/schools';
import { request, startService, type Answer, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * The header can be an array, a single string or absent; callers always get an array.
 */
const cookiesOf = (res: Answer): string[] => {
  const set = res.headers['set-cookie'];
  return Array.isArray(set) ? set : set ? [set] : [];
};
/**
 * Narrows the text to the head, so a script tag further down the page cannot satisfy the check.
 */
const headOf = (res: Answer) => res.text.slice(res.text.indexOf('<head>'), res.text.indexOf('</head>'));

/**
 * Tests rely on `login` marking the listings whose details are kept from signed-out visitors. The
 * data must hold at least one with it and one without.
 */
const soldListing = listings.find((l) => l.login)!;
const openListing = listings.find((l) => !l.login)!;
const privateSchool = schools.find((s) => s.private)!;
// The signed-in header: the account page, opened as a popup in the app.
const SIGNED_IN_HEADER = '<a href="/1.5/settings" data-qh-popup="Account" class="account">Account</a>';

describe('service pages', () => {
  // Each row gives a name, an address and some text that only the right page would show. All of
  // them are requested signed out.
  it.each<[string, string, RegExp]>([
    ['home', '/home/mls?src=appnative', /For Sale in Toronto/],
    ['start', '/app?sv=6.5.0&appmode=mls', /For Sale in Toronto/],
    ['index', '/1.5/index', /For Sale in Toronto/],
    ['log-in', '/1.5/user/login', /Sign in to Quillhaven/],
    ['listing detail', `/1.5/prop/detail/inapp?lang=en&id=${openListing.id}`, /Show on map/],
    ['project detail', `/1.5/prop/projects/detail?inframe=1&lang=en&id=${projects[0]._id}`, /Pre-Construction/],
    ['school detail', `/1.5/school/inapp/detail?d=/1.5/index&id=${schools[0]._id}`, /Grades/],
    ['private school detail', `/privateSchools/detail/${privateSchool._id}?src=nativeMap`, /Private/],
    ['autocomplete', '/1.5/autocomplete?s=yonge', /Yonge St/],
    ['web map', '/1.5/mapSearch?loc=43.65,-79.38&zoom=14&cMarker=1&d=/1.5/index', /Near 43\.6500, -79\.3800/],
    ['list by city', '/1.5/mapSearch?d=/1.5/index&mode=list&city=Vancouver', /Vancouver, BC/],
    ['stigmatized map', '/1.5/map/webMap?ss=1&zoom=15&tab=stigma&gps=0&referer=nativeAutocomplete', /Stigmatized Houses/],
    ['project list', '/1.5/prop/projects?d=/1.5/index&nm=maple', /Maple Commons/],
    ['listing search', `/1.5/search/prop?d=/1.5/index&id=${openListing.sid}`, new RegExp(openListing.addr)],
    ['advertisement', '/adJump/ad-lakeshore-2026', /Visit the advertiser/],
    ['account', '/1.5/settings', /You are not signed in/],
  ])('%s page loads the bridge client in its head, shows its content and a way back or home', async (_name, path, content) => {
    const res = await svc.get(path);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    expect(headOf(res)).toContain('<script src="/qhsrv.js"></script>');
    expect(res.text).toMatch(/<h1>/);
    expect(res.text).toMatch(content);
    // Either attribute will do: some pages lead back and others go to the root page.
    expect(res.text).toMatch(/<a [^>]*href="\/1\.5\/index" data-qh-(back|root)>/);
  });

  const isSold = (card: Element) => card.querySelector('.tag')?.textContent === 'Sold';
  // A card without the element yields an empty string, which fails the pattern, so a missing date
  // counts as no open house.
  const hasOpenHouse = (card: Element) => /^Open House: \d{4}-\d\d-\d\d /.test(card.querySelector('.open-house')?.textContent ?? '');
  // The rows without a city, and those with only a position, must still list Toronto addresses, as
  // the check on each card's last words demands.
  it.each<[string, string, string, (card: Element) => boolean]>([
    ['of the user’s city that are sold', '&city=Toronto&cityName=Toronto&prov=ON&dom=-90&mapmode=sold', 'Sold', isSold],
    ['of the user’s city that have open houses', '&city=Toronto&cityName=Toronto&prov=ON&oh=true', 'Open House', hasOpenHouse],
    ['of a city sold within the days asked', '&city=Toronto&dom=-90', 'Sold', isSold],
    ['sold, without a city', '&dom=-90&mapmode=sold', 'Sold', isSold],
    ['with open houses, without a city', '&oh=true', 'Open House', hasOpenHouse],
    ['sold near a position', '&loc=43.65,-79.38&dom=-90&mapmode=sold', 'Sold', isSold],
    ['with open houses near a position', '&loc=43.65,-79.38&oh=true', 'Open House', hasOpenHouse],
  ])('lists, for the search screen’s tags, the map’s listings %s', async (_name, tag, heading, holds) => {
    const res = await svc.get(`/1.5/mapSearch?d=/1.5/index&mode=list${tag}`);
    const doc = new JSDOM(res.text).window.document;
    expect(doc.querySelector('h1')?.textContent).toBe(heading);
    const cards = [...doc.querySelectorAll('li.card.listing')];
    // Requiring more than ten cards keeps a nearly empty list from passing the check below.
    expect(cards.length).toBeGreaterThan(10);
    // Keeps the text of each card that breaks a rule, so a failure shows which cards were wrong.
    expect(cards.filter((card) => !holds(card) || !/Toronto, ON$/.test(card.querySelector('.addr')?.textContent ?? '')).map((card) => card.textContent)).toEqual([]);
  });

  // The last row uses an id that does exist, but for a public school, so the private page must
  // check the kind as well as the id.
  it.each([
    ['listing', '/1.5/prop/detail/inapp?lang=en&id=NOPE'],
    ['project', '/1.5/prop/projects/detail?id=NOPE'],
    ['school', '/1.5/school/inapp/detail?id=NOPE'],
    ['public school as private', `/privateSchools/detail/${schools[0]._id}`],
  ])('answers 404 for an unknown %s, as a page with a way back', async (_name, path) => {
    const res = await svc.get(path);
    expect(res.status).toBe(404);
    expect(res.type).toMatch(/^text\/html/);
    expect(res.text).toMatch(/<h1>\w+ not found<\/h1>/);
    expect(res.text).toContain('data-qh-back>Back</a>');
  });

  it('escapes what it echoes from the address', async () => {
    // The value is encoded to survive the trip as one query parameter; the page receives the plain
    // markup and must print it as text.
    const res = await svc.get(`/1.5/search/prop?id=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(res.text).not.toContain('<img src=x');
    expect(res.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('start page cookies', () => {
  it('gives the root page script-readable apsv and appmode cookies', async () => {
    const cookies = cookiesOf(await svc.get('/app?sv=6.5.0&appmode=qh'));
    // The array comparison fixes both the order and the number of cookies.
    expect(cookies).toEqual([expect.stringMatching(/^apsv=6\.5\.0; Path=\//), expect.stringMatching(/^appmode=qh; Path=\//)]);
    // An HttpOnly cookie would be invisible to `document.cookie`, and the root page's script needs
    // to read these two.
    for (const c of cookies) expect(c).not.toMatch(/HttpOnly/i);
  });

  // The malformed version decodes to `<x>; Path`, whose semicolon would end the cookie's value and
  // start an attribute. It is refused with 400 and sets no cookie, whereas an unknown mode falls
  // back to `mls`.
  it.each([
    ['an unknown app mode as mls', '/app?sv=6.5.0&appmode=other', 200, [/^apsv=6\.5\.0;/, /^appmode=mls;/]],
    ['a malformed version, setting nothing', '/app?sv=%3Cx%3E;%20Path', 400, []],
    ['no version, setting nothing', '/app?appmode=mls', 400, []],
  ])('takes %s', async (_name, path, status, cookies) => {
    const res = await svc.get(path);
    expect(res.status).toBe(status);
    expect(cookiesOf(res)).toEqual(cookies.map((c) => expect.stringMatching(c)));
  });
});

describe('signing in on the pages', () => {
  // Posts through `svc.get` with the method replaced, because the body has to go out form-encoded,
  // as a browser sends it.
  const form = (body: string) => svc.get('/1.5/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });

  it('sets the four session cookies, which then sign the pages in', async () => {
    const res = await form('email=avery%40example.ca&password=pw');
    // A 303 makes the browser follow with a GET, so reloading the next page does not post the
    // password again.
    expect(res.status).toBe(303);
    expect(res.headers.location).toBe('/1.5/index');
    // Drops attributes such as the path and keeps `name=value`, the form a request's Cookie header
    // takes.
    const cookies = cookiesOf(res).map((c) => c.split(';')[0]);
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['jwt', 'jwtexp', 'rft', 'rftexp']);
    const jar = cookies.join('; ');
    expect((await svc.get('/1.5/index', { headers: { cookie: jar } })).text).toContain(SIGNED_IN_HEADER);
    // The map link on this listing is what a signed-out visitor does not get, so its presence
    // proves that the cookies were accepted.
    expect((await svc.get(`/1.5/prop/detail/inapp?id=${soldListing.id}`, { headers: { cookie: jar } })).text).toContain('Show on map');
    expect((await svc.get('/1.5/settings', { headers: { cookie: jar } })).text).toContain('Signed in as avery@example.ca');
  });

  it('refuses an empty form and shows why', async () => {
    // Both fields are sent but empty, which must count as missing.
    const res = await form('email=&password=');
    expect(res.status).toBe(400);
    expect(res.text).toContain('role="alert"');
  });

  it('asks a signed-out visitor of a sold listing to sign in', async () => {
    const res = await svc.get(`/1.5/prop/detail/inapp?id=${soldListing.id}`);
    expect(res.text).toContain('<a class="button" href="/1.5/user/login" data-qh-signin>Sign in</a>');
    expect(res.text).not.toContain('Show on map');
    // The whole page is searched, so the sold price may not appear even outside the visible text,
    // such as in an attribute.
    expect(res.text).not.toContain(money(soldListing.sp));
  });

  it('clears the session cookies on sign-out', async () => {
    const res = await svc.get('/1.5/user/logout');
    expect(res.status).toBe(303);
    // An empty value with `Max-Age=0` makes a browser drop the cookie at once. It replaces only a
    // cookie of the same name and path, so `Path=/` matters here.
    expect(cookiesOf(res)).toEqual(['jwt', 'jwtexp', 'rft', 'rftexp'].map((n) => expect.stringMatching(new RegExp(`^${n}=; Path=/; Max-Age=0`))));
  });

  it('shows sold prices to signed-in users only, in the cards as on the detail page', async () => {
    const soldInToronto = listings.filter((l) => l.login && l.city === 'Toronto').slice(0, 3);
    const t = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
    const out = (await svc.get('/1.5/index')).text;
    // Fetches the same page with the `jwt` cookie alone, so any difference between the two texts
    // comes from the login.
    const signedIn = (await svc.get('/1.5/index', { headers: { cookie: `jwt=${t.jwt}` } })).text;
    for (const l of soldInToronto) {
      expect(out).not.toContain(money(l.sp));
      // The asking price stays visible to everyone; only the price it sold for is held back.
      expect(out).toContain(`Asked ${money(l.lp)}`);
      expect(signedIn).toContain(`${money(l.sp)} (asked ${money(l.lp)})`);
    }
  });

  it('counts a page signed in by the jwt cookie the app sets', async () => {
    const t = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
    const home = (await svc.get('/home/mls?src=appnative', { headers: { cookie: `jwt=${t.jwt}; jwtexp=${t.jwtexp}` } })).text;
    expect(home).toContain(SIGNED_IN_HEADER);
    // The same address without cookies is the counterpart: the header must depend on the cookie
    // and not on the page.
    expect((await svc.get('/home/mls?src=appnative')).text).not.toContain(SIGNED_IN_HEADER);
  });
});

describe('pages in the UI language', () => {
  const zhCookie = { headers: { cookie: 'locale=zh' } };
  const zhCnCookie = { headers: { cookie: 'locale=zh-cn' } };
  // `shows` holds translated text, and `hides` holds text of another language that would remain if
  // a label were left untranslated. Where address and cookie disagree, `lang` in the address wins,
  // and `kr` gives English.
  it.each<{ name: string; path: string; init?: { headers: Record<string, string> }; html: string; shows: string[]; hides: string[] }>([
    { name: 'home, traditional', path: '/1.5/index', init: zhCookie, html: 'zh-Hant', shows: ['多倫多出售房源', '最近成交', '登入', '出租'], hides: ['For Sale in Toronto', '>Sign in<'] },
    { name: 'home, simplified', path: '/1.5/index', init: zhCnCookie, html: 'zh-Hans', shows: ['多伦多出售房源', '登录', '搜索房源、学校、楼花'], hides: ['Recently Sold'] },
    { name: 'listing from its address', path: `/1.5/prop/detail/inapp?lang=zh-cn&id=${openListing.id}`, html: 'zh-Hans', shows: ['在地图上显示', '卧室', '房源编号'], hides: ['Show on map', 'Bedrooms'] },
    { name: 'address over cookie', path: `/1.5/prop/detail/inapp?lang=en&id=${openListing.id}`, init: zhCookie, html: 'en', shows: ['Show on map'], hides: ['在地圖上顯示'] },
    { name: '"kr" as English', path: '/1.5/index?lang=kr', html: 'en', shows: ['For Sale in Toronto'], hides: ['多倫多'] },
    { name: 'log-in', path: '/1.5/user/login', init: zhCookie, html: 'zh-Hant', shows: ['登入 Quillhaven', '電郵', '密碼'], hides: ['Password'] },
    { name: 'project list', path: '/1.5/prop/projects', init: zhCnCookie, html: 'zh-Hans', shows: ['楼花', '湖畔公館'], hides: ['Pre-Construction'] },
    { name: 'school', path: `/1.5/school/inapp/detail?id=${schools[0]._id}`, init: zhCookie, html: 'zh-Hant', shows: ['年級', '在地圖上顯示'], hides: ['Grades'] },
    { name: 'missing page', path: '/1.5/nowhere', init: { headers: { cookie: 'locale=zh', accept: 'text/html' } }, html: 'zh-Hant', shows: ['找不到頁面', '返回', '首頁'], hides: ['Back'] },
  ])('$name', async ({ path, init, html, shows, hides }) => {
    const res = await svc.get(path, init);
    // Only the opening of the tag is matched, so further attributes may follow.
    expect(res.text).toContain(`<html lang="${html}"`);
    for (const text of shows) expect(res.text).toContain(text);
    for (const text of hides) expect(res.text).not.toContain(text);
  });

  // A null locale means that no cookie may be set. In the second row the return address already
  // says `lang=en`, which has to be rewritten, or it would override the new cookie. An address
  // starting with `//` begins with a slash but names another host, so it leads to the index page
  // instead.
  it.each<[string, string, string, string | null]>([
    ['returns to the page it was chosen on', '/1.5/lang?lang=zh&d=%2F1.5%2Fsettings', '/1.5/settings', 'zh'],
    ['gives the return page its new lang', `/1.5/lang?lang=zh-cn&d=${encodeURIComponent('/1.5/prop/detail/inapp?lang=en&id=X')}`, '/1.5/prop/detail/inapp?lang=zh-cn&id=X', 'zh-cn'],
    ['never returns to another site', `/1.5/lang?lang=zh&d=${encodeURIComponent('//evil.example/x')}`, '/1.5/index', 'zh'],
    ['refuses a language it has no texts for', '/1.5/lang?lang=fr&d=%2F1.5%2Fsettings', '/1.5/index', null],
  ])('the language choice %s', async (_name, path, location, locale) => {
    const res = await svc.get(path);
    expect(res.status).toBe(303);
    expect(res.headers.location).toBe(location);
    // The pattern accepts any whole number of seconds but insists on the chosen locale; a refused
    // language expects an empty list.
    expect(cookiesOf(res)).toEqual(locale ? [expect.stringMatching(new RegExp(`^locale=${locale}; Path=/; Max-Age=\\d+`))] : []);
  });
});

describe('listing pictures', () => {
  const [first, second] = listings;

  it('are in every card and on the detail page', async () => {
    const home = (await svc.get('/1.5/index')).text;
    // `[^]` also matches line breaks, and the lazy `*?` stops at the first `</li>`, so each match
    // is one card.
    const cards = home.match(/<li class="card listing"[^]*?<\/li>/g) ?? [];
    // The loop below proves nothing when there are no matches, so a minimum is required first.
    expect(cards.length).toBeGreaterThan(5);
    for (const card of cards) expect(card).toMatch(/<img class="thumb" src="\/img\/listing\/[\w-]+\.png" alt="Picture of [^"]+"/);
    expect((await svc.get(`/1.5/prop/detail/inapp?id=${openListing.id}`)).text).toContain(`<img class="hero" src="/img/listing/${openListing.id}.png"`);
  });

  it('are small PNG drawings, the same for a listing every time and different between listings', async () => {
    const a = await svc.get(`/img/listing/${first.id}.png`);
    expect(a.status).toBe(200);
    expect(a.type).toBe('image/png');
    expect(a.headers['content-length']).toBeDefined();
    expect(Number(a.headers['content-length'])).toBeLessThan(20_000);
    // Asking twice must give the same drawing, while another listing's must differ; otherwise one
    // fixed picture would pass.
    expect((await svc.get(`/img/listing/${first.id}.png`)).text).toBe(a.text);
    expect((await svc.get(`/img/listing/${second.id}.png`)).text).not.toBe(a.text);
  });

  // Ids are case-sensitive and only `.png` is served. The last name hides a slash as `%2F`, so it
  // reaches the picture route as a single file name.
  it.each(['NOPE.png', `${first.id}.jpg`, `${first.id.toLowerCase()}.png`, '..%2Fnope.png'])('are not found for %s', async (file) => {
    expect((await svc.get(`/img/listing/${file}`)).status).toBe(404);
  });
});

describe('links between pages', () => {
  // The dots and question marks are escaped because these are patterns, and `&amp;` appears
  // because the raw HTML is searched before any parser turns it into `&`.
  it.each<[string, string, RegExp]>([
    ['a listing from the home page', '/1.5/index', new RegExp(`<a href="/1\\.5/prop/detail/inapp\\?lang=en&amp;id=${openListing.id}" data-qh-popup="${openListing.addr}">`)],
    ['a project from the project list', '/1.5/prop/projects', new RegExp(`<a href="/1\\.5/prop/projects/detail\\?inframe=1&amp;lang=en&amp;id=${projects[0]._id}" data-qh-popup="${projects[0].nm_en}">`)],
    ['a school from the search', `/1.5/autocomplete?s=${encodeURIComponent(schools[0].nm)}`, new RegExp(`<a href="/1\\.5/school/inapp/detail\\?d=/1\\.5/index&amp;id=${schools[0]._id}" data-qh-popup="${schools[0].nm}">`)],
  ])('open %s in a popup route with its title', async (_name, path, link) => {
    expect((await svc.get(path)).text).toMatch(link);
  });

  it('show a place on the map from the detail pages, as the web map or a result', async () => {
    const text = (await svc.get(`/1.5/prop/detail/inapp?id=${openListing.id}`)).text;
    // The same query must stand in the link and in `data-qh-map`, so the web map and the app show
    // the same place.
    const where = `loc=${openListing.lat},${openListing.lng}&amp;zoom=16&amp;hMarker=1`;
    expect(text).toContain(`<a class="button" href="/1.5/mapSearch?${where}" data-qh-map="${where}">Show on map</a>`);
  });

  it('sign out from the account page by loading the log-out page in the root page', async () => {
    const t = (await svc.post('/__dev/tokens', { user: 'robin@example.ca' })).json as AuthTokens;
    const text = (await svc.get('/1.5/settings', { headers: { cookie: `jwt=${t.jwt}` } })).text;
    expect(text).toContain('Signed in as robin@example.ca');
    // `data-qh-root` belongs to the sign-out link itself, since the log-out page has to load in
    // the root page and not in the popup.
    expect(text).toContain('<a class="button" href="/1.5/user/logout" data-qh-root>Sign out</a>');
  });
});

describe('error answers', () => {
  // The `accept` header alone decides the form of the answer: both requests use the same address
  // and get the same status.
  it('answers a page load of an unknown address with a page, and the app’s requests with JSON', async () => {
    const page = await svc.get('/1.5/nowhere', { headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(page.status).toBe(404);
    expect(page.text).toContain('<h1>Page not found</h1>');
    expect(page.text).toContain('<a class="button" href="/1.5/index" data-qh-root>Home</a>');
    const json = await svc.get('/1.5/nowhere', { headers: { accept: 'application/json' } });
    expect(json.status).toBe(404);
    expect(json.json).toMatchObject({ statusCode: 404, error: 'Not Found' });
  });

  it('answers a failing page with a page and a failing endpoint with JSON', async () => {
    // A bare server of its own lets the test add a failing route without touching the shared one.
    // Calling `errorPages` directly, not through `register`, puts its handlers on this instance,
    // where Fastify's encapsulation would otherwise confine them to a child.
    const app = Fastify();
    await errorPages(app, {} as ServiceContext);
    app.get('/boom', async () => {
      // The message stands for internal detail, and the page checked below must not repeat it.
      throw new Error('secret detail');
    });
    // Port 0 asks the system for a free port, and `listen` returns the full address with the port
    // it got.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const page = await request(`${origin}/boom`, { headers: { accept: 'text/html' } });
      expect(page.status).toBe(500);
      expect(page.type).toMatch(/^text\/html/);
      expect(page.text).toContain('<h1>Something went wrong</h1>');
      expect(page.text).toContain('data-qh-back');
      expect(page.text).not.toContain('secret detail');
      const json = await request(`${origin}/boom`, { headers: { accept: 'application/json' } });
      expect(json.status).toBe(500);
      expect(json.json).toMatchObject({ statusCode: 500 });
    } finally {
      // Closes the server even after a failed assertion; an open one could keep the test process
      // from ending.
      await app.close();
    }
  });
});
