/*
 * Runs one table of loose values through all three readers so that each row shows where they
 * differ: the number 0 is no text for asText but '0' for textOf, and null gives undefined and ''.
 */
import { asText, isRecord, textOf } from './records';

describe('reading loose values', () => {
  it.each<[string, unknown, boolean, string | undefined, string]>([
    ['a text', 'QH12', false, 'QH12', 'QH12'],
    ['the empty text', '', false, '', ''],
    ['a number', 0, false, undefined, '0'],
    ['false', false, false, undefined, 'false'],
    ['null', null, false, undefined, ''],
    ['nothing', undefined, false, undefined, ''],
    ['a list', ['a', 'b'], false, undefined, 'a,b'],
    ['a plain object', { a: 1 }, true, undefined, '[object Object]'],
  ])('%s: record %s, asText %s, textOf %s', (_name, value, record, text, shown) => {
    expect(isRecord(value)).toBe(record);
    expect(asText(value)).toBe(text);
    expect(textOf(value)).toBe(shown);
  });
});
