/*
 * Checks the ready value and runs the generated after-load script against a fake window and
 * document, collecting what it posts to the native side.
 */
import { afterLoadScript, readyValue } from './afterLoadScript';

// The pages rely on the ready reply's value being the build text with "1" appended.
it.each([
  ['57', 571],
  ['650', 6501],
  ['', 1],
  ['6.5', 6.51],
])('the ready value of build %p is %p', (build, value) => {
  expect(readyValue(build)).toBe(value);
});

describe('the after-load script', () => {
  function page(platform: 'ios' | 'android' | 'web' = 'android', own?: (t: string) => void) {
    const posted: string[] = [];
    const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    // Set before the script runs, so the script finds the page's own function already there.
    if (own) window.qhCall = own;
    const document = { addEventListener: () => undefined };
    // The parameters shadow the globals of the same names, so the script sees these fakes.
    new Function('window', 'document', afterLoadScript({ build: '57', platform }))(window, document);
    return { posted, qhCall: window.qhCall as (t: unknown) => void };
  }

  it.each([
    ['a lone high surrogate', 'a\uD800b', ':ctx:a\uFFFDb'],
    ['a lone low surrogate', '\uDC00', ':ctx:\uFFFD'],
    ['a pair, kept', '😀 中文', ':ctx:😀 中文'],
  ])('posts %s through qhCall without throwing', (_name, text, expected) => {
    const { posted, qhCall } = page();
    expect(() => qhCall(text)).not.toThrow();
    // Messages are posted percent-encoded. A lone surrogate makes encodeURIComponent throw, so it
    // has to become U+FFFD first.
    expect(posted.map(decodeURIComponent)).toEqual([expected]);
  });

  it('keeps a qhCall the page defined', () => {
    const own = jest.fn();
    expect(page('android', own).qhCall).toBe(own);
  });
});
