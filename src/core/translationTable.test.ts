/*
 * Table-driven checks of two pure helpers: one tells a translated text from plain English, the
 * other splits a dictionary key at its colons.
 */
import { indexKeyAndCtx, isTranslated } from './translationTable';

describe('isTranslated', () => {
  it.each<[string, boolean]>([
    ['Sale', false],
    ['Open House', false],
    ['Hold 2 sec, then drag! A/B & c.d?-_', false],
    ['出售', true],
    ["Owner's pick", true],
    ['Sale (new)', true],
    ['Note: new', true],
    ['', true],
  ])('%p is %p', (text, expected) => {
    expect(isTranslated(text)).toBe(expected);
  });
});

describe('indexKeyAndCtx', () => {
  // Only the first two colons matter, so 'a:b:c' loses its 'c', and a space after the colon stays
  // in the context.
  it.each<[string, { k: string; c?: string }]>([
    ['Rent', { k: 'Rent' }],
    ['Rent:renthouse', { k: 'Rent', c: 'renthouse' }],
    ['GEO_ERROR: Location service timed out', { k: 'GEO_ERROR', c: ' Location service timed out' }],
    ['a:b:c', { k: 'a', c: 'b' }],
    [':x', { k: '', c: 'x' }],
  ])('%p gives %p', (key, expected) => {
    expect(indexKeyAndCtx(key)).toEqual(expected);
  });
});
