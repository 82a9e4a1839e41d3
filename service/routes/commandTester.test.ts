/** @jest-environment node */
import { constants } from '@/core/constants';

import { commandTable } from '@/shell/commands/commandTable';

import { answerElementId, unknownCommand } from '../data/commandSamples';
import { startService, type Running } from '../testkit';
import { commandTesterPage, DEFAULT_WAIT_MS } from './commandTester';

// Over loopback: the request injector of the service's framework does not load under the test runner.
let svc: Running;
// One running service is shared by all tests here. They only read the page, so their order does
// not matter; a test that changed service state would have to undo it.
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

const get = (url: string) => svc.get(url);
/**
 * Command names such as "storage.getItemObj" contain a dot, which unescaped would match any
 * character in the pattern built from the name.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The lookahead stops the match at the first closing row tag. Without it, a match could begin in
 * the first row and run on to a command several rows down, so checks on one row would see the text
 * of others. The result is undefined when no row has the name, and a row must stay on one line
 * because the dot does not match a line break.
 */
const rowOf = (markup: string, name: string) => markup.match(new RegExp(`<tr[^>]*>(?:(?!</tr>).)*data-command="${escapeRe(name)}"(?:(?!</tr>).)*</tr>`))?.[0];
/**
 * Reads back the data block that the browser script parses. The lazy group ends at the first
 * closing script tag, so this works only while the page escapes "<" inside the JSON; a page
 * without the block makes it throw.
 */
const setupOf = (markup: string) =>
  JSON.parse(markup.match(/<script type="application\/json" id="command-samples">(.*?)<\/script>/)![1]) as {
    waitMs: number;
    commands: { name: string; answerId: string; fields: unknown; skip?: string }[];
  };

describe('command tester page', () => {
  it('lists every command of the app with its own button and answer element, and loads the bridge client', async () => {
    const res = await get('/__dev/commands');
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    expect(res.text).toContain('<script src="/qhsrv.js"></script>');
    expect(res.text).toContain('id="run-all"');
    // A name may be in both tables, so the Set keeps one of each; the deliberately unknown command
    // is added after that.
    const names = [...new Set([...Object.keys(commandTable), ...Object.keys(constants.CommandMap)]), unknownCommand.name];
    for (const name of names) {
      const row = rowOf(res.text, name);
      expect(row).toContain(`data-run="${name}"`);
      expect(row).toContain(`id="${answerElementId(name)}"`);
    }
    // Comparing sorted lists fails on a missing, an extra or a doubled command, which the row
    // checks above would not all notice.
    expect(setupOf(res.text).commands.map((c) => c.name).sort()).toEqual([...names].sort());
  });

  it('marks in their rows the commands that "Run all" passes by', async () => {
    const body = (await get('/__dev/commands')).text;
    expect(rowOf(body, 'exitApp')).toMatch(/not in Run all: shows a dialog/);
    expect(rowOf(body, 'closePopup')).toMatch(/not in Run all: leaves the page/);
    expect(rowOf(body, 'storage.getItemObj')).not.toMatch(/not in Run all/);
    const marked = setupOf(body).commands.filter((c) => c.skip).map((c) => c.name);
    expect(marked).toEqual(expect.arrayContaining(['google.auth', 'calendar.saveEvent', 'mapSearch']));
    expect(marked).not.toContain('geoPosition');
  });

  it.each([
    ['the default wait', '/__dev/commands', DEFAULT_WAIT_MS],
    ['a wait of its own', '/__dev/commands?wait=1500', 1500],
  ])('uses %s before "no answer"', async (_name, url, waitMs) => {
    const res = await get(url);
    expect(setupOf(res.text).waitMs).toBe(waitMs);
    expect(res.text).toContain(`after ${waitMs} ms`);
  });

  // Each value breaks a different part of the rule: "abc" becomes NaN, 5 is under 100, 1.5e9 is a
  // whole number but over 60000, and the empty string is coerced to 0, which is also under 100.
  it.each(['abc', '5', '1.5e9', ''])('refuses the wait %j with a clear answer', async (wait) => {
    const res = await get(`/__dev/commands?wait=${encodeURIComponent(wait)}`);
    expect(res.status).toBe(400);
    expect(res.text).toBe('wait must be a whole number of ms from 100 to 60000');
  });

  it('escapes names and fields, in the markup and in the script data', () => {
    const name = 'x"><img src=y onerror=alert(1)>';
    // The field "d" holds patterns that String.replace expands in a replacement string, so it
    // would come back changed if the page inserted its script data as a plain string.
    const fields = { t: '</script><script>alert(2)</script>', u: "it's & <b>", d: '$& $1' };
    const markup = commandTesterPage([{ name, fields, skip: 'leaves the page' }], 1000);
    expect(markup).not.toMatch(/<img|<b>|<script>alert/);
    expect(markup).toContain('data-run="x&quot;&gt;&lt;img src=y onerror=alert(1)&gt;"');
    expect(setupOf(markup).commands).toEqual([{ name, fields, skip: 'leaves the page', answerId: answerElementId(name) }]);
  });
});
