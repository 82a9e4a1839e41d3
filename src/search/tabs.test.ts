/*
 * Checks the two pure helpers of the result tabs: the count label, with its "+" from 10 up and its
 * "?" for an unanswered address tab, and the "See all" link with its encoded text.
 */
import { seeAllUrl, tabCount, type TabKey } from './tabs';

describe('tab counts', () => {
  it.each<[TabKey, number, boolean, string]>([
    ['listing', 9, true, '9'],
    ['listing', 10, true, '10+'],
    ['school', 23, true, '23+'],
    ['geo', 0, false, '?'],
    ['geo', 0, true, '0'],
    ['cmtys', 0, false, '0'],
  ])('%s with %i results (answered: %p) shows %s', (key, length, answered, text) => {
    expect(tabCount(key, length, answered)).toEqual({ text, answered });
  });

  it.each<[TabKey, string | undefined]>([
    ['listing', '/1.5/search/prop?d=/1.5/index&id=A%26B%20%231%25'],
    ['pre-construction', '/1.5/prop/projects?d=/1.5/index&nm=A%26B%20%231%25'],
    ['school', undefined],
  ])('"See all" of %s carries the text encoded', (key, url) => {
    expect(seeAllUrl(key, 'A&B #1%')).toBe(url);
  });

  // encodeURIComponent throws on a lone surrogate, so the stray half has to become U+FFFD, whose
  // UTF-8 bytes are EF BF BD.
  it('"See all" takes a typed text ending in half a surrogate pair', () => {
    expect(seeAllUrl('listing', 'Riv\ud83c')).toBe('/1.5/search/prop?d=/1.5/index&id=Riv%EF%BF%BD');
  });
});
