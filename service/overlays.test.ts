/** @jest-environment node */
import { cities } from './data/cities';
import { coopHouses } from './data/coops';
import { projects } from './data/projects';
import { stigmaHouses } from './data/stigma';
import { startService, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

/**
 * Both variables are filled once in beforeAll and shared by every test below, so they may be read
 * only inside a running test. Code that runs while Jest collects the tests, such as the each
 * tables, would still see them undefined.
 */
let svc: Running;
let bearer: Record<string, string>;
// The service has to be up before the token is asked for, because the token comes from the service
// itself. Any failure here fails all tests of the file.
beforeAll(async () => {
  svc = await startService();
  const t = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
  bearer = { authorization: `Bearer ${t.jwt}` };
});
afterAll(async () => {
  await svc.close();
});

/**
 * A record carries its position either as lat and lng or as a loc pair in the order latitude,
 * longitude. Both forms are optional in the type because the answers mix them; positionOf evens
 * them out.
 */
type Item = { _id: string; lat?: number; lng?: number; loc?: [number, number] };
/**
 * Posts a batch holding a single call and unwraps the first entry of r, which carries either ret
 * or err. The default for headers is evaluated on each call, so it picks up the bearer set in
 * beforeAll. Passing undefined therefore means signed in, while an empty object means signed out.
 */
const call = async (fn: string, p: unknown, headers: Record<string, string> = bearer) =>
  ((await svc.post('/1.5/stdfun', { q: [{ fn, p }] }, { headers })).json as { r: { ret?: { items: Item[]; cnt: number }; err?: string }[] }).r[0];

const toronto = cities.find((c) => c.name === 'Toronto')!;
/**
 * Corners are latitude first, then longitude, with ne holding the larger value of both. For a
 * centre at 43.65, -79.38 the box runs from 43.60 to 43.70 and from -79.44 to -79.32.
 */
const aroundToronto = { ne: [toronto.lat + 0.05, toronto.lng + 0.06], sw: [toronto.lat - 0.05, toronto.lng - 0.06] };
/**
 * Uses ?? so that a coordinate of 0 would be kept and only a missing one falls back to loc. A
 * record with neither form throws here and so fails the test.
 */
const positionOf = (i: Item) => ({ lat: i.lat ?? i.loc![0], lng: i.lng ?? i.loc![1] });

describe.each([
  ['getStigma', stigmaHouses],
  ['getCoop', coopHouses],
])('%s', (fn, seeded) => {
  it('answers a signed-in caller with the records inside the box and their count', async () => {
    const { ret } = await call(fn, aroundToronto);
    expect(ret!.cnt).toBe(ret!.items.length);
    // The lower bound also keeps the loop below from passing on an empty list.
    expect(ret!.cnt).toBeGreaterThanOrEqual(6);
    for (const item of ret!.items) {
      const { lat, lng } = positionOf(item);
      // The edges count as inside, so a record lying exactly on the box's border is accepted.
      expect(lat).toBeGreaterThanOrEqual(aroundToronto.sw[0]);
      expect(lat).toBeLessThanOrEqual(aroundToronto.ne[0]);
      expect(lng).toBeGreaterThanOrEqual(aroundToronto.sw[1]);
      expect(lng).toBeLessThanOrEqual(aroundToronto.ne[1]);
    }
    // Records placed by `loc` alone are found as well.
    expect(ret!.items.some((i) => i.lat === undefined && i.loc)).toBe(true);
  });

  it('finds nothing in an empty stretch and everything in the whole country', async () => {
    // An empty area is a normal answer with a zero count, not an err. The seeds must keep this
    // one-degree square free.
    expect((await call(fn, { ne: [60, -100], sw: [59, -101] })).ret).toEqual({ items: [], cnt: 0 });
    // Every seeded record has to lie between latitudes 40 and 70 and longitudes -140 and -50; a
    // new seed outside that range breaks this count.
    expect((await call(fn, { ne: [70, -50], sw: [40, -140] })).ret!.cnt).toBe(seeded.length);
  });

  // The third column is the headers argument: the empty object signs the caller out, and undefined
  // falls back to the bearer, so the last two rows fail on their parameters alone. A latitude of
  // 91 is one degree past the pole.
  it.each<[string, unknown, Record<string, string> | undefined, RegExp]>([
    ['a signed-out caller', aroundToronto, {}, /sign in/i],
    ['corners that are not [lat, lng] pairs', { ne: [43.7], sw: 'x' }, undefined, new RegExp(`Bad parameters for ${fn}`)],
    ['a latitude out of range', { ne: [91, 0], sw: [0, 0] }, undefined, /Bad parameters/],
  ])('refuses %s with an err', async (_name, p, headers, err) => {
    const result = await call(fn, p, headers);
    expect(result.ret).toBeUndefined();
    expect(result.err).toMatch(err);
  });

  it('seeds only links that stay on reserved names', () => {
    // The casts let one test read both seed tables, whose records name their links differently;
    // fields a record lacks come out undefined and are filtered away.
    const links = seeded.flatMap((r) => [(r as { ref1?: string }).ref1, (r as { ref2?: string }).ref2, (r as { url?: string }).url]).filter(Boolean);
    expect(links.length).toBeGreaterThan(0);
    // The pattern is tied to the end of the host name, so a.example passes and a.example.com does
    // not. A relative link would make the URL constructor throw.
    for (const link of links) expect(new URL(link!).hostname).toMatch(/\.(example|invalid|test)$/);
  });
});

/** The texts of the result buttons of a page, decoded as the browser reads the attribute. */
const results = (text: string): string[] =>
  [...text.matchAll(/data-qh-result="([^"]*)"/g)].map((m) => m[1].replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&'));

describe('city pages', () => {
  it('the city page answers {city} with the centre of each seeded city, and has a way back', async () => {
    const res = await svc.get('/1.5/city/select?');
    expect(res.status).toBe(200);
    const answers = results(res.text);
    expect(res.text).toContain('data-qh-back');
    // Keeps only the answers that are JSON objects, since other buttons carry plain text that
    // JSON.parse would reject.
    const chosen = answers.filter((a) => a.startsWith('{')).map((a) => JSON.parse(a) as { city: { o: string; lat: number; lng: number } });
    // Sorting both sides leaves the page free to choose its order, yet a missing, extra or
    // repeated city still fails.
    expect(chosen.map((c) => c.city.o).sort()).toEqual(cities.map((c) => c.name).sort());
    expect(chosen.find((c) => c.city.o === 'Toronto')!.city).toMatchObject({ lat: toronto.lat, lng: toronto.lng, prov: 'ON', p: 'Ontario' });
  });

  it('follows the page language', async () => {
    expect((await svc.get('/1.5/city/select?lang=zh')).text).toContain('<h1>選擇城市</h1>');
    expect((await svc.get('/1.5/stigma/edit?lang=zh-cn', { headers: bearer })).text).toContain('<h1>举报凶宅</h1>');
  });

  it('offers a city filter only when asked to search', async () => {
    expect((await svc.get('/1.5/city/select?search=1')).text).toContain('id="city-filter"');
    expect((await svc.get('/1.5/city/select?')).text).not.toContain('id="city-filter"');
  });

  it('the project-city page and list hold the cities that have projects, and the page offers every city as {}', async () => {
    // Several projects may share a city, so the Set reduces them to one name each before the
    // comparison.
    const withProjects = [...new Set(projects.map((p) => p.city))].sort();
    const page = results((await svc.get('/1.5/prop/projects/cities')).text);
    expect(page).toContain('{}');
    // Matching a brace followed by a quote skips the bare {} answer, which stands for every city
    // and has no name to compare.
    const records = page.filter((a) => a.startsWith('{"')).map((a) => JSON.parse(a) as { o: string });
    expect(records.map((c) => c.o).sort()).toEqual(withProjects);
    const list = (await svc.post('/1.5/prop/projects/projCities', {})).json as { ok: number; l: { o: string; prov: string; p: string }[] };
    expect(list.ok).toBe(1);
    expect(list.l.map((c) => c.o).sort()).toEqual(withProjects);
    expect(list.l.every((c) => c.prov && c.p)).toBe(true);
  });
});

describe('stigmatized-house report page', () => {
  // Sends an already encoded body by overriding the method of svc.get. The caller's headers are
  // spread last, so passing an empty object drops the bearer but keeps the content type.
  const form = (body: string, headers: Record<string, string> = bearer) =>
    svc.get('/1.5/stigma/edit', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body });

  it('shows the map position it was opened at and a form for a signed-in user', async () => {
    const res = await svc.get('/1.5/stigma/edit?tab=stigma&src=nativemap&lat=43.65&lng=-79.38', { headers: bearer });
    // The position is shown with five decimals, so 43.65 becomes 43.65000.
    expect(res.text).toContain('Near 43.65000, -79.38000');
    expect(res.text).toContain('<form method="post" action="/1.5/stigma/edit">');
    expect(res.text).toContain('data-qh-back');
    expect(res.text).not.toContain('data-qh-signin');
  });

  it('asks a signed-out visitor to sign in, and takes no position it cannot read', async () => {
    const res = await svc.get('/1.5/stigma/edit?tab=stigma&src=nativemap&lat=north', { headers: {} });
    expect(res.text).not.toContain('Near ');
    expect(res.text).toContain('data-qh-signin');
    expect(res.text).not.toContain('<form');
    // The fields are complete here, so the 401 comes from the absent session and not from the
    // report's content.
    expect((await form('addr=1%20Main%20St&title=Fire', {})).status).toBe(401);
  });

  it('takes a report, refuses one without an address and escapes what it echoes', async () => {
    // The title is filled in and the caller is signed in, which leaves the empty address as the
    // cause of the 400.
    expect((await form('addr=&title=Fire&lat=&lng=')).status).toBe(400);
    const res = await form(`addr=${encodeURIComponent('<b>12 Elm St</b>')}&title=Fire&m=&lat=43.7&lng=-79.4`);
    expect(res.status).toBe(200);
    expect(res.text).toContain('&lt;b&gt;12 Elm St&lt;/b&gt;');
    // After a report is accepted the only result left on the page is :cancel, the same text the
    // page helper hands back when a page opened for a result is left by its back link.
    expect(results(res.text)).toEqual([':cancel']);
  });
});
