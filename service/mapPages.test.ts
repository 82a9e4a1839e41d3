/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { listings } from './data/listings';
import { mapPagesScript } from './pages/mapPagesScript';
import { startService, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

/**
 * One service runs for all the tests here, so a search saved by one may still be listed in the
 * next. The tests therefore look up their own records by `idx`.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * Each user name gets a token of its own, which is how the ownership test below acts as two
 * different people.
 */
const signIn = async (user = 'tester') => {
  const tokens = (await svc.post('/__dev/tokens', { user })).json as AuthTokens;
  return { authorization: `Bearer ${tokens.jwt}` };
};

interface PageInApp {
  /**
   * `store` is the very Map passed to `openInApp`, so a test can seed it beforehand and read the
   * page's writes from either reference.
   */
  dom: JSDOM;
  /** What the page handed back to the screen that opened it. */
  answers: string[];
  /** The app's store as the page's bridge commands see it. */
  store: Map<string, unknown>;
}

/** A page loaded as the app shows it: its bridge answers storage commands from `store`, its requests go to the service. */
async function openInApp(path: string, store: Map<string, unknown> = new Map(), headers: Record<string, string> = {}): Promise<PageInApp> {
  const res = await svc.get(path, { headers: { accept: 'text/html', ...headers } });
  // `outside-only` leaves the script tags in the markup unexecuted but still allows `window.eval`.
  // That gives time to put the fakes below on the window before `mapPagesScript` runs.
  const dom = new JSDOM(res.text, { url: svc.origin + path, runScripts: 'outside-only' });
  const answers: string[] = [];
  const win = dom.window as unknown as Record<string, unknown>;
  win.ReactNativeWebView = { postMessage: () => undefined };
  // Writes keep the raw value in the map, while reads give back JSON text, so a missing key reads
  // as the text `null`. Other commands resolve to a real null.
  win.QHSrv = {
    call: (tp: string, fields: { key: string; value?: unknown }) => {
      if (tp === 'storage.setItemObj') store.set(fields.key, fields.value);
      return Promise.resolve(tp === 'storage.getItemObj' ? JSON.stringify(store.get(fields.key) ?? null) : null);
    },
  };
  win.qhCall = (text: string) => answers.push(text);
  // Requests are sent again with the headers the page was opened with, so a page loaded as signed
  // in also saves as that user. The response offers `json()` and nothing else.
  win.fetch = async (url: string, init: { body: string }) => {
    const answer = await svc.post(url, JSON.parse(init.body), { headers });
    return { json: async () => answer.json };
  };
  // Runs last, because the script may use the bridge and `fetch` as soon as it starts.
  dom.window.eval(mapPagesScript);
  return { dom, answers, store };
}

/**
 * Polls every 10 ms for at most 100 tries, about one second, and returns the first value that is
 * not undefined. Null, false and an empty string therefore count as answers, and a caller that is
 * still waiting must return undefined.
 */
const until = async <T>(read: () => T | undefined): Promise<T> => {
  for (let i = 0; i < 100; i++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the page did not answer');
};

/**
 * Nothing is decoded, so expected values are written percent-encoded, as in `For%20Rent`. Only the
 * text between the first and second `=` is kept as the value.
 */
const params = (text: string) => Object.fromEntries(text.split('&').map((p) => p.split('=') as [string, string]));

/**
 * `k-` entries carry values and `v-` entries their display text. `k-bnds` lists latitude before
 * longitude, and its fourth pair repeats the first, 43.69,-79.41, to close the triangle.
 */
const FILTER = 'k-saletp=sale&k-ptype=Residential&k-min_lp=null&k-oh=null&k-bnds=43.69%2C-79.41%2C43.71%2C-79.41%2C43.71%2C-79.39%2C43.69%2C-79.41&v-saletp=For%20Sale&v-ptype=Residential';
/**
 * The box here puts longitude first, the other way round from the bounds in `FILTER`.
 */
const ADV = `/1.5/mapSearch/advFilter?viewmode=map&appmode=mls&${FILTER}&opt-bbox=-79.5%2C43.6%2C-79.3%2C43.8`;

describe('the advanced filter page', () => {
  it('answers the whole filter it was given with the changes, the view and a clearing search', async () => {
    const page = await openInApp(`${ADV}&opt-saveThisSearch=null`);
    const form = page.dom.window.document.getElementById('adv-filter') as HTMLFormElement;
    // Only these two fields change. The bounds and the box asserted below must come through
    // exactly as the address gave them.
    (form.elements.namedItem('saletp') as HTMLSelectElement).value = 'lease';
    (form.elements.namedItem('min_lp') as HTMLInputElement).value = '2000';
    // The event is dispatched by hand to run the page's submit handler; `cancelable` lets a
    // `preventDefault` in it take effect.
    form.dispatchEvent(new page.dom.window.Event('submit', { cancelable: true }));
    const answer = params(await until(() => page.answers[0]));
    expect(answer).toMatchObject({
      'k-saletp': 'lease',
      'v-saletp': 'For%20Rent',
      'k-min_lp': '2000',
      'k-bnds': '43.69%2C-79.41%2C43.71%2C-79.41%2C43.71%2C-79.39%2C43.69%2C-79.41',
      'opt-bbox': '-79.5%2C43.6%2C-79.3%2C43.8',
      'opt-clear': 'true',
    });
    // Both were in the address the page was opened with, yet they must not travel back with the
    // filter.
    expect(answer).not.toHaveProperty('opt-saveThisSearch');
    expect(answer).not.toHaveProperty('viewmode');
  });

  it('asked to save the search saves it for the signed-in user and puts it up for the map, area and all', async () => {
    const headers = await signIn('saver');
    const page = await openInApp(`${ADV}&opt-saveThisSearch=true`, new Map(), headers);
    const form = page.dom.window.document.getElementById('adv-filter') as HTMLFormElement;
    (form.elements.namedItem('nm') as HTMLInputElement).value = 'Near the park';
    form.dispatchEvent(new page.dom.window.Event('submit', { cancelable: true }));
    // The page answers only some time after the submit, so the store and the service's list are
    // read after this wait.
    await until(() => page.answers[0]);
    const record = page.store.get('map.feature.prop.current_saved_search') as Record<string, unknown>;
    // The bounds arrived as encoded text in the address and must be stored as an array of numbers.
    expect(record).toMatchObject({ title: 'Near the park', idx: expect.any(String), k: { bnds: [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41] } });
    expect(page.store.get('mapSearch.filter')).toMatch(/^&k-saletp=sale&.*&v-saletp=For%20Sale/);
    const saved = (await svc.get('/__dev/saved-searches')).json as { idx: string; uid: string }[];
    // The record handed to the map and the one the service keeps share an `idx`, which ties the
    // page's copy to the right user.
    expect(saved.find((s) => s.idx === record.idx)?.uid).toBe('saver');
  });

  it('asks a signed-out user to sign in before saving', async () => {
    const res = await svc.get(`${ADV}&opt-saveThisSearch=true`, { headers: { accept: 'text/html' } });
    expect(res.text).toContain('data-qh-signin');
    // The address asks for saving, but without a signed-in user the form is served with saving
    // turned off.
    expect(res.text).toContain('data-save="0"');
  });
});

describe('the list page', () => {
  const [first, second] = listings;

  // Each row names a control and checks the text its click hands back. The first row expects
  // longitude before latitude, while the last names both and is compared as strings, because
  // `params` converts nothing.
  it.each<[string, string, (a: string) => void]>([
    ['shows a listing on the map with its longitude first', '[data-qh-list-loc]', (a) => expect(a).toBe(`:loc=${first.lng},${first.lat}`)],
    ['asks for the user’s position', '[data-qh-list-gps]', (a) => expect(a).toBe(':gps')],
    ['asks for the listings off the market around a listing', '[data-qh-list-sold]', (a) => expect(params(a)).toEqual({ lat: String(first.lat), lng: String(first.lng), dom: '-90', saletp: 'sale' })],
  ])('%s', async (_name, selector, check) => {
    // The page takes its listings from `listPageData` in the store, so these two records must
    // produce two rows.
    const page = await openInApp('/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=mls', new Map([['listPageData', [first, second]]]));
    const doc = page.dom.window.document;
    // The rows are drawn asynchronously, and clicking earlier could find no element. The condition
    // turns false into undefined because `until` would accept false as an answer.
    await until(() => (doc.querySelectorAll('#list-items li').length === 2 ? true : undefined));
    (doc.querySelector(selector) as HTMLElement).click();
    check(await until(() => page.answers[0]));
  });

  it('changes the stored filter, then asks the map to read it back', async () => {
    const store = new Map<string, unknown>([['listPageData', []], ['mapSearch.filter', '&k-oh=null&k-city=Toronto&v-city=Toronto']]);
    const page = await openInApp('/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=mls', store);
    (page.dom.window.document.querySelector('[data-qh-list-oh]') as HTMLElement).click();
    // The answer is awaited before the store is read: the map reads the filter back on this
    // signal, so the new filter must already be stored by then.
    expect(await until(() => page.answers[0])).toBe(':cancel:readFilter');
    // `k-oh` changes from null to true in its place, and its display entry, which did not exist
    // before, is added at the end.
    expect(store.get('mapSearch.filter')).toBe('&k-oh=true&k-city=Toronto&v-city=Toronto&v-oh=true');
  });

  it('shows each listing as the service’s card: picture, price, rooms and the unit of a tower’s group', async () => {
    const { items } = (await svc.post('/1.5/props/search', { ts: 1, bbox: [-79.3907, 43.6473, -79.3757, 43.6547], src: 'mls', saletp: 'sale', saleDesc: 'Sale', ptype: 'Residential' })).json as {
      items: { lat: number; lng: number; unt?: string; addr: string }[];
    };
    const unit = items.find((l) => l.unt)!;
    // Gathers the units that share exactly one position. At least two are required, or the test
    // would not cover a group at all.
    const tower = items.filter((l) => l.unt && l.lat === unit.lat && l.lng === unit.lng);
    expect(tower.length).toBeGreaterThan(1);
    // This copy has a picture on another host, and its row must show `/img/noPic.png` instead. The
    // record without coordinates gets no row, so a tower of 3 sends 5 items and counts 4.
    const foreign = { ...tower[0], thumbUrl: 'http://pictures.invalid/x.png' };
    const res = (await svc.post('/1.5/mapSearch/listRows', { items: [...tower, foreign, { id: 'no place' }] })).json as { ok: number; html: string; count: number };
    expect(res).toMatchObject({ ok: 1, count: tower.length + 1 });
    const rows = [...new JSDOM(`<ul>${res.html}</ul>`).window.document.querySelectorAll('li.card')];
    expect(rows.map((row) => row.querySelector('.addr')!.textContent)).toEqual([...tower.map((l) => `${l.unt} - ${l.addr}, Toronto, ON`), `${tower[0].unt} - ${tower[0].addr}, Toronto, ON`]);
    for (const row of rows) {
      expect(row.querySelector('.price')!.textContent).toMatch(/^\$[\d,]+/);
      // The `+1` part is optional, so both `2 bd` and `2+1 bd` match.
      expect(row.querySelector('.meta')!.textContent).toMatch(/^\d+(\+\d)? bd · \d+ ba · \d+ garage · /);
    }
    expect(rows.map((row) => row.querySelector('img.thumb')!.getAttribute('src'))).toEqual([...tower.map(() => expect.stringMatching(/^\/img\/listing\/\w+\.png$/)), '/img/noPic.png']);
  });

  it('draws a record whose id holds half a surrogate pair, linking it with U+FFFD in its place', async () => {
    // One id ends in a lone high half and the other has a lone low half in the middle.
    // `encodeURIComponent` throws on either, so the link needs the replacement character first,
    // which encodes as `%EF%BF%BD`. The intact third record shows that its neighbours do not
    // disturb it.
    const [listing, project] = [{ ...first, id: 'A\uD800' }, { ...first, id: 'P\uDC00x', _id: 'P\uDC00x', isProj: true }];
    const res = (await svc.post('/1.5/mapSearch/listRows', { items: [listing, project, second] })).json as { ok: number; html: string; count: number };
    expect(res).toMatchObject({ ok: 1, count: 3 });
    const links = [...new JSDOM(`<ul>${res.html}</ul>`).window.document.querySelectorAll('li.card > a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      '/1.5/prop/detail/inapp?lang=en&id=A%EF%BF%BD',
      '/1.5/prop/projects/detail?inframe=1&lang=en&id=P%EF%BF%BDx',
      `/1.5/prop/detail/inapp?lang=en&id=${second.id}`,
    ]);
  });

  it('is the web map for a list asked by a page rather than the native map', async () => {
    // Unlike the addresses above, this one lacks `src=nativeMap` and `readFilter=1`.
    const res = await svc.get('/1.5/mapSearch?mode=list', { headers: { accept: 'text/html' } });
    expect(res.text).not.toContain('id="list-items"');
  });
});

describe('saved searches', () => {
  it('are updated by their owner only', async () => {
    const owner = await signIn('owner');
    const added = (await svc.post('/1.5/props/addSavedSearch', { k: { city: 'Toronto' }, r: 'Toronto', nm: 'Mine' }, { headers: owner })).json as { idx: string; ts: string };
    const update = { k: { city: 'Toronto', bnds: [1, 2, 3, 4, 1, 2] }, r: 'Toronto, drawn', idx: added.idx, ts: added.ts };

    const someoneElse = await signIn('intruder');
    // The refused updates come before the owner's. Another user is told the search does not exist,
    // a signed-out caller is asked to log in, and an owner who sends no query is turned down as
    // well.
    expect((await svc.post('/1.5/props/updateSavedSearch', update, { headers: someoneElse })).json).toEqual({ ok: 0, err: 'No such saved search' });
    expect((await svc.post('/1.5/props/updateSavedSearch', update)).json).toEqual({ ok: 0, err: 'Need Login' });
    expect((await svc.post('/1.5/props/updateSavedSearch', { idx: added.idx }, { headers: owner })).json).toMatchObject({ ok: 0 });
    expect((await svc.post('/1.5/props/updateSavedSearch', update, { headers: owner })).json).toEqual({ ok: 1, msg: 'Saved search updated' });

    // Reads the list back, because the success message alone would not prove that the new area and
    // text were stored.
    const saved = (await svc.get('/__dev/saved-searches')).json as { idx: string; k: unknown; r: unknown }[];
    expect(saved.find((s) => s.idx === added.idx)).toMatchObject({ k: update.k, r: 'Toronto, drawn' });
  });

  it('keeps every new one, also past the cap within one millisecond', async () => {
    const owner = await signIn('saver');
    // With the clock frozen, time cannot tell the additions apart, so ids built from the time
    // alone would collide.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 5));
    try {
      const idxs: string[] = [];
      for (let i = 0; i < 503; i++) {
        const added = (await svc.post('/1.5/props/addSavedSearch', { k: { city: 'Toronto' }, r: 'Toronto', nm: `n${i}` }, { headers: owner })).json as { idx: string };
        idxs.push(added.idx);
      }
      // A repeated `idx` would make the set smaller than the list.
      expect(new Set(idxs).size).toBe(idxs.length);
      const saved = (await svc.get('/__dev/saved-searches')).json as { idx: string; nm: string }[];
      // Old records may fall out at the cap, but the last three additions, numbers 500 to 502,
      // must still be there and in order.
      expect(saved.filter((s) => idxs.slice(-3).includes(s.idx)).map((s) => s.nm)).toEqual(['n500', 'n501', 'n502']);
    } finally {
      // Runs even when an assertion fails, so the frozen clock does not leak into whatever runs
      // next.
      now.mockRestore();
    }
  });
});
