/*
 * Tables for the two readers behind a content request: the first pairs a route's selector and an
 * optional replacement with the bridge text they give, the second pairs raw wait values with the
 * number read from them.
 */
import { contentRequestText, parseWait } from './contentRequest';

describe('content requests', () => {
  it.each([
    ['.price', undefined, ':sel:.price'],
    ['.price', '#qhPageBarColor', ':sel:#qhPageBarColor'],
    ['html', '#qhPageBarColor', ':html'],
    ['html:wechat', undefined, ':html:wechat'],
    ['#callBackString', '#qhPageBarColor', ':cancel'],
    [undefined, '#qhPageBarColor', ':sel:#qhPageBarColor'],
  ])('selector %p asked with %p sends %p', (route, given, expected) => {
    expect(contentRequestText(route, given)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    [500, 500],
    ['  +250ms', 250],
    ['12abc', 12],
    ['abc', null],
    ['-5', null],
    [-1, null],
  ])('wait %p reads as %p', (wait, expected) => {
    // Parsing stops at the first character that is no digit, so "12abc" gives 12, while "abc" and
    // negative values give null.
    expect(parseWait(wait)).toBe(expected);
  });
});
