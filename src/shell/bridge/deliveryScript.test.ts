/*
 * Runs the generated delivery scripts inside a small imitation of a page and looks at what arrives
 * there. The fake page supplies its own window, document, location and timers, so each script
 * touches only that page and time moves only through `advance`. The full script is run directly,
 * while the small one does something only after the install script has put its function on the
 * same page's window. The cases cover the retry timing, the host check at installation, and pages
 * outside the service's hosts.
 */
import { createPostMessageCode, createSmallPostMessageCode, deliveryInstallScript } from './deliveryScript';
import type { HostRule } from './hostGuard';

const rule: HostRule = { domains: ['quillhaven.ca', '127.0.0.1'], prefixes: [] };
const KEY = 'key-of-this-run';

/** A page at `hostname` with a clock of its own, recording what reaches its bridge object and its "qh-message" event. */
function fakePage(hostname: string) {
  // Virtual milliseconds; they move only in `advance`, so the 2 s fallback is tested without
  // waiting.
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  let hostnameReads = 0;
  const received: string[] = [];
  const events: string[] = [];
  const window: Record<string, unknown> = {};
  const document = { dispatchEvent: (e: { detail: string }) => void events.push(e.detail) };
  const location = {
    // A getter, so that each read of the hostname by a script is counted.
    get hostname() {
      hostnameReads += 1;
      return hostname;
    },
  };
  class CustomEvent {
    detail: string;
    constructor(_name: string, init: { detail: string }) {
      this.detail = init.detail;
    }
  }
  const setTimeout = (fn: () => void, ms: number) => void timers.push({ at: now + ms, fn });
  return {
    window,
    received,
    events,
    hostnameReads: () => hostnameReads,
    // Adds the bridge object at a moment the test picks, which lets a script start before it
    // exists.
    bridgeAppears: () => void (window.QHSrv = { qhMessage: (m: string) => received.push(m) }),
    // The browser names are passed as parameters and so shadow the real globals; the script sees
    // this page's window and clock instead of those of the test run.
    run: (script: string) => new Function('window', 'document', 'location', 'setTimeout', 'CustomEvent', script)(window, document, location, setTimeout, CustomEvent),
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The earliest due timer is looked up again on every turn, because a callback may add
        // another one that falls within the same span: a single advance(5000) can run a whole
        // chain of 100 ms retries.
        const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        timers = timers.filter((t) => t !== next);
        // The clock stands at the timer's own time while it fires, so a retry set at 100 is due at
        // 200 and not at the end of the span.
        now = next.at;
        next.fn();
      }
      now = end;
    },
  };
}

type Page = ReturnType<typeof fakePage>;
const full = (page: Page, text: string) => page.run(createPostMessageCode(text, rule));
const small = (page: Page, text: string) => page.run(createSmallPostMessageCode(text, KEY));
const installed = (page: Page) => (page.run(deliveryInstallScript(rule, KEY)), page);

describe('delivery into a page', () => {
  it.each([
    ['the full script', full],
    ['the small script calling the installed function', (page: Page, text: string) => small(installed(page), text)],
  ])('with %s tries the bridge object every 100 ms, then hands the text to "qh-message" at 2 s', (_name, deliver) => {
    const late = fakePage('www.quillhaven.ca');
    deliver(late, 'a');
    late.advance(450);
    // Tries have run at 0, 100, 200, 300 and 400 ms without success; the one at 500 ms finds the
    // object, and no event follows.
    late.bridgeAppears();
    late.advance(5000);
    expect([late.received, late.events]).toEqual([['a'], []]);

    const never = fakePage('www.quillhaven.ca');
    deliver(never, 'b');
    // The try at 1900 ms still sets another timer. At 2000 ms the counter is 20, 20 * 100 reaches
    // the limit, and the text goes out as the event.
    never.advance(1999);
    expect(never.events).toEqual([]);
    never.advance(1);
    expect([never.received, never.events]).toEqual([[], ['b']]);
  });

  it('calls the installed function without checking the host again for each message', () => {
    const page = installed(fakePage('www.quillhaven.ca'));
    page.bridgeAppears();
    // The count is taken after installation, whose host guard has already read the hostname.
    const reads = page.hostnameReads();
    small(page, 'x');
    small(page, 'y');
    expect(page.received).toEqual(['x', 'y']);
    expect(page.hostnameReads()).toBe(reads);
  });

  it.each(['evil.example', 'quillhaven.ca.evil.example', 'notquillhaven.ca', '127.0.0.2', 'localhost'])(
    'reaches nothing in a page on %s, whichever script and whatever the page defines',
    (hostname) => {
      const page = installed(fakePage(hostname));
      // The guard returns before the property is defined, so an outside page never gets the
      // function or its key.
      expect(page.window.__qhDeliver).toBeUndefined();
      const forged = jest.fn();
      // A function planted by the page carries another key, so the small script's comparison fails
      // and the function is not called.
      page.window.__qhDeliver = Object.assign(forged, { k: 'guessed' });
      page.bridgeAppears();
      full(page, 'answer');
      small(page, 'notice');
      page.advance(5000);
      expect([page.received, page.events, forged.mock.calls]).toEqual([[], [], []]);
    },
  );

  it('lets content requests of page-content routes reach an outside page', () => {
    const page = fakePage('outside.example');
    page.bridgeAppears();
    // No rule is passed, so the script has no host guard and delivers to this page as well.
    page.run(createPostMessageCode(':sel:.price'));
    expect(page.received).toEqual([':sel:.price']);
  });
});
