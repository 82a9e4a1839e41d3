/*
 * Checks the pure helpers behind a city choice, with no screen mounted. The table feeds an answer
 * text and the project flag to `readCityAnswer` and compares the resulting instruction for the
 * map. The picker test runs a flat list of cities through `parseCityList`, then passes the rows on
 * to the text and key helpers.
 */
import { readCityAnswer, type CityAnswer } from './cityAnswer';
import { cityRowKey, cityRowText, parseCityList } from './cityList';
import type { CityRecord } from './cityRecord';

const toronto: CityRecord = { o: 'Toronto', n: 'Toronto', prov: 'ON', p: 'Ontario', lat: 43.65, lng: -79.38 };
const montreal: CityRecord = { o: 'Montreal', n: 'Montréal', prov: 'QC', p: 'Quebec', lat: 45.5, lng: -73.57 };
const markham: CityRecord = { o: 'Markham', n: 'Markham', prov: 'ON', p: 'Ontario', lat: 43.86, lng: -79.34 };

describe('city page answers', () => {
  it.each<[string, unknown, boolean, CityAnswer]>([
    ['a cancel', ':cancel', false, { kind: 'none' }],
    ['a text that is not JSON', ':loc=1,2', false, { kind: 'none' }],
    ['no text', undefined, true, { kind: 'none' }],
    ['a city with its centre', JSON.stringify({ city: { lat: 43.65, lng: -79.38, o: 'Toronto' } }), false, { kind: 'chosen', centre: { lat: 43.65, lng: -79.38 } }],
    ['JSON without a city: the panels still close', '{"ok":1}', false, { kind: 'chosen' }],
    ['a city without a usable centre', '{"city":{"lat":"43.6","lng":-79.4}}', false, { kind: 'chosen' }],
    ['JSON null', 'null', false, { kind: 'chosen' }],
    ['a bare number', '42', false, { kind: 'chosen' }],
    ['a project city: the whole record', JSON.stringify(toronto), true, { kind: 'chosen', city: toronto }],
    ['every project city: the empty record', '{}', true, { kind: 'chosen', city: {} }],
    ['a project answer of null: nothing to hand on', 'null', true, { kind: 'chosen' }],
  ])('%s', (_name, text, project, answer) => {
    expect(readCityAnswer(text, project)).toEqual(answer);
  });
});

describe('project-city picker rows', () => {
  it('groups cities under their province, provinces in the order of their first city', () => {
    // Markham is third in the input but lands directly behind Toronto, because ON already has a
    // group by then; QC keeps its place as the second province met. Montreal's text carries both
    // names, since `o` and `n` differ by the accent.
    const rows = parseCityList([toronto, montreal, markham]);
    expect(rows).toEqual([{ isProv: true, prov: 'ON', p: 'Ontario' }, toronto, markham, { isProv: true, prov: 'QC', p: 'Quebec' }, montreal]);
    expect(rows.map(cityRowText)).toEqual(['Ontario', 'Toronto', 'Markham', 'Quebec', 'Montreal Montréal']);
    // Keys are built from a row's text, so two rows with equal text would share one key; the set's
    // size shows that the five rows here do not.
    expect(new Set(rows.map(cityRowKey)).size).toBe(rows.length);
    expect(parseCityList([])).toEqual([]);
  });
});
