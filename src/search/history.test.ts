/*
 * Checks the list rules of the search history with plain arrays and a fixed time, then its reading
 * through the real storage. The helpers build entries that differ only in key and icon, so a
 * comparison shows which entries survived and in what order.
 */
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { historyFrom, readHistory, withChoice, withoutKey, type SearchHistoryEntry } from './history';

const now = new Date('2026-11-05T14:00:00.123Z');
const entry = (k: string, icon = 'prop'): SearchHistoryEntry => ({ k, icon, val: { _id: k }, ts: '2026-01-01T00:00:00.000Z' });
const many = (n: number) => Array.from({ length: n }, (_, i) => entry(`L${i}`));

describe('the search history', () => {
  it('puts a choice first with its time, once per key', () => {
    const list = withChoice([entry('A'), entry('B'), entry('A')], 'prop', { _id: 'A', addr: '1 King St' }, now);
    expect(list).toEqual([{ k: 'A', icon: 'prop', val: { _id: 'A', addr: '1 King St' }, ts: '2026-11-05T14:00:00.123Z' }, entry('B')]);
  });

  // Of 50 entries, L49 is dropped before NEW goes in front; of 49, nothing is. Both lists
  // therefore end with L48 at index 49.
  it.each<[string, number, string[]]>([
    ['drops the oldest of 50', 50, ['NEW', 'L0', 'L48']],
    ['keeps 49 and the new one', 49, ['NEW', 'L0', 'L48']],
  ])('%s', (_what, size, ends) => {
    const list = withChoice(many(size), 'command', { _id: 'NEW', cmd: 'NEW' }, now);
    expect(list).toHaveLength(50);
    expect([list[0].k, list[1].k, list[49].k]).toEqual(ends);
  });

  // The older entry is filtered out before the login flag is looked at.
  it('adds no entry for a listing that needs a sign-in, but removes its older one', () => {
    expect(withChoice([entry('A'), entry('B')], 'prop', { _id: 'A', login: true }, now)).toEqual([entry('B')]);
  });

  it('removes every entry of a key', () => {
    expect(withoutKey([entry('A'), entry('B'), entry('A')], 'A')).toEqual([entry('B')]);
  });

  it('reads only well-formed entries from the store, and nothing from anything else', async () => {
    // B lacks its other fields, null is no object and C has a text as val, so all three go. The
    // last entry stays: k is optional and ts may be any string.
    await storage.setValue(constants.AcHists, [entry('A'), { k: 'B' }, null, { ...entry('C'), val: 'x' }, { icon: 'addr', val: {}, ts: 't' }]);
    expect(readHistory()).toEqual([entry('A'), { icon: 'addr', val: {}, ts: 't' }]);
    expect(historyFrom({ k: 'A' })).toEqual([]);
    expect(historyFrom('[]')).toEqual([]);
  });
});
