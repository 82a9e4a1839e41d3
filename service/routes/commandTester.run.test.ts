/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { answerElementId, type CommandSample } from '../data/commandSamples';
import { commandTesterPage } from './commandTester';

/**
 * Handed to the page as its wait for an answer, after which a command shows "no answer".
 */
const WAIT_MS = 1000;
/**
 * The order matters, since the tests pick calls by index. The last entry carries skip, so "run
 * all" must pass over it.
 */
const samples: CommandSample[] = [
  { name: 'storage.setItemObj', fields: { key: 'k', value: 1 } },
  { name: 'clipboard.set', fields: { p: 'x' } },
  { name: 'storage.getItemObj', fields: { key: 'k' } },
  { name: 'facebook.logout', fields: {} },
  { name: 'closePopup', fields: {}, skip: 'leaves the page' },
];

type Call = { tp: string; fields: unknown; answer(p?: unknown): void };

// The page as the browser shows it (its own script run, timers the test's), with a bridge whose answers the test
// gives by hand.
function openPage() {
  const calls: Call[] = [];
  // With "outside-only" the page's scripts do not run on load, which leaves time to put the bridge
  // and timers in place before they are evaluated below.
  const dom = new JSDOM(commandTesterPage(samples, WAIT_MS), { runScripts: 'outside-only' });
  const { window } = dom;
  const { document } = window;
  // These are the timers current when openPage is called, so the fake ones must already be
  // installed, as beforeEach does.
  Object.assign(window, {
    setTimeout,
    clearTimeout,
    QHSrv: {
      // The promise stays open until a test calls answer, so a command that never answers is
      // simply left alone.
      call: (tp: string, fields: unknown) => new Promise((resolve) => calls.push({ tp, fields, answer: resolve })),
    },
  });
  // Inline scripts without a type are run by hand; those with a src are left out, as the fake
  // bridge stands in.
  for (const script of document.querySelectorAll('script:not([src]):not([type])')) window.eval(script.textContent ?? '');
  const answerOf = (name: string) => document.getElementById(answerElementId(name))!;
  const answer = (name: string) => answerOf(name).textContent;
  const click = (selector: string) => (document.querySelector(selector) as HTMLButtonElement).click();
  const state = () => document.getElementById('run-state')!.textContent;
  return { calls, answer, answerOf, click, state };
}

// Lets the page's promise chains run between timer steps.
async function settle(ms = 0) {
  // Each await lets one round of promise callbacks run. Ten rounds before the timer step let
  // pending answers set their timers, and ten after it let the fired timers' chains finish.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  if (ms) jest.advanceTimersByTime(ms);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('command tester page script', () => {
  it('runs all commands but the marked ones in order, each after the previous answered or settled', async () => {
    const page = openPage();
    expect(page.state()).toBe('idle');
    page.click('#run-all');
    expect(page.state()).toBe('running');
    expect(page.calls.map((c) => c.tp)).toEqual(['storage.setItemObj']);
    expect(page.calls[0].fields).toEqual({ key: 'k', value: 1 });
    page.calls[0].answer(null);
    await settle();
    expect(page.answer('storage.setItemObj')).toBe('null');
    // "clipboard.set" answers nothing: the next command leaves once it has had a moment.
    expect(page.calls.map((c) => c.tp)).toEqual(['storage.setItemObj', 'clipboard.set']);
    // The pause for a silent command is 300 ms: nothing is sent after 299, and one more
    // millisecond releases the next command.
    await settle(299);
    expect(page.calls).toHaveLength(2);
    await settle(1);
    expect(page.calls.map((c) => c.tp)).toEqual(['storage.setItemObj', 'clipboard.set', 'storage.getItemObj']);
    page.calls[2].answer('1');
    await settle();
    // An answer of undefined is still an answer, shown in words, unlike the null above, which is
    // shown as "null".
    page.calls[3].answer(undefined);
    await settle();
    expect(page.answer('storage.getItemObj')).toBe('"1"');
    expect(page.answer('facebook.logout')).toBe('(answer without value)');
    expect(page.answer('clipboard.set')).toBe('waiting');
    expect(page.state()).toBe('running');
    // "clipboard.set" has waited 300 ms so far, so this step takes it past its limit. The run
    // counts as done only once that wait has ended too.
    await settle(WAIT_MS);
    expect(page.answer('clipboard.set')).toBe('no answer');
    expect(page.answer('closePopup')).toBe('not run');
    expect(page.calls.map((c) => c.tp)).not.toContain('closePopup');
    expect(page.state()).toBe('done');
  });

  it('runs a marked command by its own button, and keeps "no answer" when the answer comes too late', async () => {
    const page = openPage();
    // The skip mark holds back only "run all"; the command's own button still sends it.
    page.click('button[data-run="closePopup"]');
    expect(page.calls.map((c) => c.tp)).toEqual(['closePopup']);
    await settle(WAIT_MS);
    expect(page.answer('closePopup')).toBe('no answer');
    // The bridge promise still resolves here, but the shown outcome must not change once the wait
    // has run out.
    page.calls[0].answer({ late: true });
    await settle();
    expect(page.answer('closePopup')).toBe('no answer');
  });

  it('shows an answer as text, never as markup', async () => {
    const page = openPage();
    page.click('button[data-run="storage.getItemObj"]');
    page.calls[0].answer('<img src=x onerror=alert(1)>');
    await settle();
    const element = page.answerOf('storage.getItemObj');
    // No child elements means the tag was not parsed; the quotes below come from showing the
    // string as JSON.
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe('"<img src=x onerror=alert(1)>"');
  });
});
