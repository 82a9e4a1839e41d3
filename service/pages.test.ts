/** @jest-environment node */
import { listings } from './data/listings';
import { projects } from './data/projects';
import { schools } from './data/schools';
import { startService, type Answer, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

const cookiesOf = (res: Answer): string[] => {
  const set = res.headers['set-cookie'];
  return Array.isArray(set) ? set : set ? [set] : [];
};
const headOf = (res: Answer) => res.text.slice(res.text.indexOf('<head>'), res.text.indexOf('</head>'));

const soldListing = listings.find((l) => l.login)!;
const openListing = listings.find((l) => !l.login)!;
const privateSchool = schools.find((s) => s.private)!;

describe('service pages', () => {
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
  ])('%s page loads the bridge client in its head and shows its content', async (_name, path, content) => {
    const res = await svc.get(path);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    expect(headOf(res)).toContain('<script src="/qhsrv.js"></script>');
    expect(res.text).toMatch(/<h1>/);
    expect(res.text).toMatch(content);
  });

  it.each([
    ['listing', '/1.5/prop/detail/inapp?lang=en&id=NOPE'],
    ['project', '/1.5/prop/projects/detail?id=NOPE'],
    ['school', '/1.5/school/inapp/detail?id=NOPE'],
    ['public school as private', `/privateSchools/detail/${schools[0]._id}`],
  ])('answers 404 for an unknown %s', async (_name, path) => {
    expect((await svc.get(path)).status).toBe(404);
  });

  it('escapes what it echoes from the address', async () => {
    const res = await svc.get(`/1.5/search/prop?id=${encodeURIComponent('<img src=x onerror=alert(1)>')}`);
    expect(res.text).not.toContain('<img src=x');
    expect(res.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});

describe('start page cookies', () => {
  it('gives the root page script-readable apsv and appmode cookies', async () => {
    const cookies = cookiesOf(await svc.get('/app?sv=6.5.0&appmode=qh'));
    expect(cookies).toEqual([expect.stringMatching(/^apsv=6\.5\.0; Path=\//), expect.stringMatching(/^appmode=qh; Path=\//)]);
    for (const c of cookies) expect(c).not.toMatch(/HttpOnly/i);
  });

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
  const form = (body: string) => svc.get('/1.5/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });

  it('sets the four session cookies, which then sign the pages in', async () => {
    const res = await form('email=avery%40example.ca&password=pw');
    expect(res.status).toBe(303);
    expect(res.headers.location).toBe('/1.5/index');
    const cookies = cookiesOf(res).map((c) => c.split(';')[0]);
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['jwt', 'jwtexp', 'rft', 'rftexp']);
    const jar = cookies.join('; ');
    expect((await svc.get('/1.5/index', { headers: { cookie: jar } })).text).toContain('Signed in');
    expect((await svc.get(`/1.5/prop/detail/inapp?id=${soldListing.id}`, { headers: { cookie: jar } })).text).toContain('Show on map');
  });

  it('refuses an empty form and shows why', async () => {
    const res = await form('email=&password=');
    expect(res.status).toBe(400);
    expect(res.text).toContain('role="alert"');
  });

  it('asks a signed-out visitor of a sold listing to sign in, through the result channel', async () => {
    const res = await svc.get(`/1.5/prop/detail/inapp?id=${soldListing.id}`);
    expect(res.text).toContain('data-qh-result="redirect:/1.5/user/login"');
    expect(res.text).not.toContain('Show on map');
  });

  it('clears the session cookies on sign-out', async () => {
    const res = await svc.get('/1.5/user/logout');
    expect(res.status).toBe(303);
    expect(cookiesOf(res)).toEqual(['jwt', 'jwtexp', 'rft', 'rftexp'].map((n) => expect.stringMatching(new RegExp(`^${n}=; Path=/; Max-Age=0`))));
  });

  it('counts a page signed in by the jwt cookie the app sets', async () => {
    const t = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
    expect((await svc.get('/home/mls?src=appnative', { headers: { cookie: `jwt=${t.jwt}; jwtexp=${t.jwtexp}` } })).text).toContain('Signed in');
  });
});
