/*
 * Drives the dispatcher from both of its entrances, page texts and native "app.message" payloads,
 * and reads what comes back. The harness posts a command over the memory shell and collects the
 * messages sent to the page, while the shell's call record shows what ran. The first tests follow
 * the order of decisions in the dispatcher: parse, host check, table lookup, event listeners, then
 * the unknown-command answer. A second group swaps in a table whose loading the test controls, to
 * pin down order and retry. The last group feeds generated input to show that nothing throws and
 * that unknown names get one answer.
 */
import * as fc from 'fast-check';

import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

import type { PageMessageHandler } from '@/shell/bridge/types';

import { commandTable } from './commandTable';
import type { CommandTable } from './types';
import { createDispatcher, listenForAppMessages } from './dispatcher';
import { createMemoryShell } from './memoryShellServices';
import { commandHarness, SERVICE_PAGE, settle } from './testHarness';

describe('dispatcher', () => {
  it('fits the web screen’s message handler', () => {
    const handler: PageMessageHandler = createDispatcher(createMemoryShell()).handleMessage;
    expect(typeof handler).toBe('function');
  });

  // The answer quotes the whole parsed command, so the callback id appears twice: inside the
  // quoted JSON and as the message's own `cb`, which is what the page matches on.
  it('answers an unknown command with its JSON text, callback id included', async () => {
    const h = commandHarness();
    expect(await h.post({ tp: 'video', cb: 7, p: 'x' })).toEqual([
      { p: 'Unknown command: {"tp":"video","cb":7,"p":"x"}', cb: 7 },
    ]);
  });

  // A listener for the name makes `fireEvent` report success, and the dispatcher then returns
  // before its unknown-command reply; any answer is left to the listener. The second post has no
  // listener for "other", so it falls through to that reply. The listener gets the `p` value, an
  // empty object and the full command.
  it('lets a registered handler take a name it does not know, and answers nothing of its own', async () => {
    const h = commandHarness();
    const handler = jest.fn();
    h.shell.events.addListener('video', handler);
    expect(await h.post({ tp: 'video', cb: 7, p: 'x' })).toEqual([]);
    expect(handler).toHaveBeenCalledWith('x', {}, { tp: 'video', cb: 7, p: 'x' });
    expect(await h.post({ tp: 'other', cb: 8 })).toEqual([{ p: 'Unknown command: {"tp":"other","cb":8}', cb: 8 }]);
  });

  // The rows leave at different points. The last three fail in `JSON.parse` and return at once,
  // the list and the number are turned away after parsing, and the object without `tp` gets as far
  // as the table lookup before it is dropped, even though it carries a `cb`.
  it.each([
    ['a JSON value without tp', { p: 1, cb: 3 }],
    ['a JSON list', [1, 2]],
    ['a JSON number', 5],
    ['text that is not JSON', 'hello'],
    ['a control text', ':ctx:result'],
    ['broken JSON', '{"tp":'],
  ])('drops %s without an answer', async (_name, message) => {
    // The three rows that parse as JSON each warn once on the console; the broken texts return
    // before that point.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => {});
    const h = commandHarness();
    expect(await h.post(typeof message === 'string' ? message : JSON.stringify(message))).toEqual([]);
  });

  // The two lookalike rows guard the edges of the name match: the service name at the start of a
  // longer host, and at the end of one with no dot before it. The refusal is still sent under the
  // command's `cb`, so the page's callback is not left waiting.
  it.each([
    ['a foreign host', 'https://evil.example/page'],
    ['a host that only begins like the service', 'https://quillhaven.ca.evil.example/'],
    ['a host that only ends like the service', 'https://notquillhaven.ca/'],
    ['a non-web address', 'file:///data/page.html'],
    ['no address', ''],
  ])('refuses a page on %s with an error and runs nothing', async (_name, pageUrl) => {
    const h = commandHarness();
    // A token is stored first so that a command that did run would have something to give away.
    // The log checks below cover both the value and the key, since the refusal logs just the
    // command's name and the page's host.
    await storage.setValue('jwt_tokens', { jwt: 'secret' });
    const log = jest.fn();
    globalThis.qhLog = log;
    const sent = await h.post({ tp: 'storage.getItemObj', key: 'jwt_tokens', cb: 2 }, pageUrl);
    // Reset before the assertions, so a failing one does not leave the mock in place for later
    // tests.
    globalThis.qhLog = undefined;
    expect(sent).toEqual([{ p: "Error: this page is not on the service's hosts", cb: 2 }]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    expect(JSON.stringify(log.mock.calls)).not.toContain('jwt_tokens');
  });

  it.each([
    'https://www.quillhaven.ca/1.5/index',
    'https://quillhaven.ca/x',
    'http://127.0.0.1:8080/1.5/index',
  ])('answers a page on the service host %s', async (pageUrl) => {
    const h = commandHarness();
    expect(await h.answer({ tp: 'isCommandAvailable', cmd: 'alert' }, pageUrl)).toBe(1);
  });

  // A `cb` of 0 or the empty text counts as not given, just like a missing one. `pushToken` then
  // labels its message with `tp`, while `getRoutesCounts` supplies no name and sends a bare `p`.
  // With the usable id "a" the message carries `cb` and drops the name.
  it('answers without cb as a named message only for the commands that name one', async () => {
    const h = commandHarness();
    await storage.setValue('pnToken', { token: 't', os: 'ios' });
    expect(await h.post({ tp: 'pushToken' })).toEqual([{ p: { token: 't', os: 'ios' }, tp: 'pushToken' }]);
    expect(await h.post({ tp: 'pushToken', cb: 0 })).toEqual([{ p: { token: 't', os: 'ios' }, tp: 'pushToken' }]);
    expect(await h.post({ tp: 'getRoutesCounts', cb: '' })).toEqual([{ p: { ok: 1, cnt: 1 } }]);
    expect(await h.post({ tp: 'pushToken', cb: 'a' })).toEqual([{ p: { token: 't', os: 'ios' }, cb: 'a' }]);
  });

  // Four payloads, four outcomes: an answer through the function; a command that runs with nobody
  // to answer; an unknown command whose `cb` of 4 inside the text is no function, so its answer is
  // lost; and a payload whose `msg` is not a string, dropped before parsing. Native commands have
  // no route index, hence no message to a page.
  it('runs a native screen’s command and answers through its function, or drops the answer without one', async () => {
    const h = commandHarness();
    const cb = jest.fn();
    await h.dispatcher.handleAppMessage({ msg: JSON.stringify({ tp: 'getRoutesCounts' }), cb });
    await h.dispatcher.handleAppMessage({ msg: JSON.stringify({ tp: 'closePopup' }) });
    await h.dispatcher.handleAppMessage({ msg: JSON.stringify({ tp: 'nope', cb: 4 }) });
    await h.dispatcher.handleAppMessage({ msg: 42 });
    expect(cb).toHaveBeenCalledWith({ ok: 1, cnt: 1 });
    expect(h.shell.calls.map((c) => c.op)).toEqual(['closePopup']);
    expect(h.shell.sent).toEqual([]);
  });

  // Unsubscribing right after the first emit does not cancel the command already under way, which
  // still answers once `settle` has let it finish. The second emit finds no listener.
  it('hears native screens on the event bus until unsubscribed', async () => {
    const h = commandHarness();
    const stop = listenForAppMessages(h.dispatcher);
    const cb = jest.fn();
    eventEmitter.emit('app.message', { msg: JSON.stringify({ tp: 'getRoutesCounts' }), cb });
    stop();
    eventEmitter.emit('app.message', { msg: JSON.stringify({ tp: 'getRoutesCounts' }), cb });
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Comparing JSON text is stricter than `toEqual`: it fixes the field order p, tp, cb and tells a
  // null answer, which stays as "p":null, from an undefined one, which would vanish from the text.
  it.each<[Record<string, unknown>, string]>([
    [{ tp: 'getRoutesCounts', cb: 'x' }, '{"p":{"ok":1,"cnt":1},"cb":"x"}'],
    [{ tp: 'getNativeRouteStack' }, '{"p":[{"tp":"web","index":0,"init":true,"qhweb":{"index":0}}],"tp":"getNativeRouteStack"}'],
    [{ tp: 'isCommandAvailable', cmd: 'video', cb: 2 }, '{"p":1,"cb":2}'],
    [{ tp: 'storage.setItemObj', key: 'adTp', value: 'tl', cb: 3 }, '{"p":null,"cb":3}'],
    [{ tp: 'linking', p: { dest: 'tel', url: 'sms:1' }, cb: 4 }, '{"p":{"ok":0,"err":"not a tel link"},"cb":4}'],
    [{ tp: 'singleShare', p: {}, cb: 5 }, '{"p":{"ok":0,"err":"Not supported social media"},"cb":5}'],
    [{ tp: 'wechat.share', p: {}, cb: 6 }, '{"p":{"ok":1,"detail":{"errCode":0}},"cb":6}'],
    [
      { tp: 'permissions.request.requestMultipleLocAndNotificationAndroid', cb: 7 },
      '{"p":{"noti":"granted","loca":"granted"},"cb":7}',
    ],
  ])('sends %j as exactly %s', async (command, text) => {
    const h = commandHarness();
    const sent = await h.post(command);
    expect(sent.map((m) => JSON.stringify(m))).toEqual([text]);
  });

  describe('with the command table loaded on first use', () => {
    /** A table whose commands note their turn and answer their own name. */
    function noting(ran: string[]): Readonly<CommandTable> {
      // The name is noted before the reply goes out, so `ran` records when a command ran and not
      // when its answer arrived.
      const command = (name: string): CommandTable[string] => ({ reply }) => {
        ran.push(name);
        reply(name);
      };
      return { a: command('a'), b: command('b'), c: command('c') };
    }
    const text = (tp: string, cb: number) => JSON.stringify({ tp, cb });

    it('loads it with the first command and runs what came meanwhile in its order; a foreign page is refused at once', async () => {
      const ran: string[] = [];
      // Assigned when `load` is first called, which the type checker cannot see, hence the `!`.
      // Calling `release` before any command has come would fail.
      let release!: (table: Readonly<CommandTable>) => void;
      const load = jest.fn(() => new Promise<Readonly<CommandTable>>((resolve) => (release = resolve)));
      const h = commandHarness(load);
      // Creating the dispatcher must not start the load; the first accepted command does.
      expect(load).not.toHaveBeenCalled();

      // These promises are collected and not awaited here: they stay open until `release`, so
      // awaiting one now would hang the test.
      const waiting = [
        h.dispatcher.handleMessage(text('a', 1), 0, SERVICE_PAGE),
        h.dispatcher.handleAppMessage({ msg: text('b', 2), cb: (value: unknown) => ran.push(`answer ${String(value)}`) }),
        h.dispatcher.handleMessage(text('c', 3), 0, SERVICE_PAGE),
      ];
      // This await can finish while the table is still loading because the host check comes before
      // the table is needed.
      await h.dispatcher.handleMessage(text('a', 4), 0, 'https://evil.example/page');
      expect(h.shell.sent.map((s) => s.message)).toEqual([{ p: "Error: this page is not on the service's hosts", cb: 4 }]);
      expect(ran).toEqual([]);

      release(noting(ran));
      await Promise.all(waiting);
      await h.dispatcher.handleMessage(text('a', 5), 0, SERVICE_PAGE);
      // The native command waits in the same line as the page commands, so b runs between a and c,
      // and its function is called before c starts.
      expect(ran).toEqual(['a', 'b', 'answer b', 'c', 'a']);
      // The refusal with id 4 left before the table arrived, then 1 and 3, then 5. Id 2 is absent
      // because that answer went to the native function.
      expect(h.shell.sent.map((s) => s.message.cb)).toEqual([4, 1, 3, 5]);
      expect(load).toHaveBeenCalledTimes(1);
    });

    // The failed command is answered and given up, not kept for later: after the second load
    // succeeds, `ran` holds just b. A failed load must therefore not be remembered, or each later
    // command would fail with it.
    it('answers a command with an error when the table does not load, and loads it again for the next', async () => {
      const ran: string[] = [];
      const load = jest.fn<Promise<Readonly<CommandTable>>, []>().mockRejectedValueOnce(new Error('chunk 404'));
      load.mockResolvedValue(noting(ran));
      const h = commandHarness(load);
      expect(await h.post({ tp: 'a', cb: 1 })).toEqual([{ p: 'Error: the app could not load its commands: chunk 404', cb: 1 }]);
      expect(await h.post({ tp: 'b', cb: 2 })).toEqual([{ p: 'b', cb: 2 }]);
      expect(ran).toEqual(['b']);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('loads the app’s own table by default: a store write and a read that a page sends at once run in that order', async () => {
      const shell = createMemoryShell();
      // With no source argument the dispatcher imports the real table when the first message
      // comes, so both commands wait on that one import.
      const dispatcher = createDispatcher(shell);
      await Promise.all([
        dispatcher.handleMessage(JSON.stringify({ tp: 'storage.setItemObj', key: 'k-loader', value: { n: 1 }, cb: 1 }), 0, SERVICE_PAGE),
        dispatcher.handleMessage(JSON.stringify({ tp: 'storage.getItemObj', key: 'k-loader', cb: 2 }), 0, SERVICE_PAGE),
      ]);
      await settle();
      // Answers leave as their work ends; the read seeing the write shows the order the commands ran in.
      expect(shell.sent.map((s) => s.message).sort((x, y) => Number(x.cb) - Number(y.cb))).toEqual([
        { p: null, cb: 1 },
        { p: '{"n":1}', cb: 2 },
      ]);
    });
  });

  // A plain lookup such as `table['constructor']` would find the function inherited from
  // `Object.prototype` and call it as a command. The own-property check sends these names on to
  // the unknown-command answer.
  it('does not take names of the object prototype for commands', async () => {
    const h = commandHarness();
    expect(await h.answer({ tp: 'constructor' })).toBe('Unknown command: {"cb":1,"tp":"constructor"}');
    expect(await h.answer({ tp: 'toString' })).toBe('Unknown command: {"cb":1,"tp":"toString"}');
  });

  describe('with any input', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(console, 'log').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // Commands that reach for the network get a rejected request, so the generated runs also go
      // through their failure paths.
      globalThis.fetch = jest.fn(async () => {
        throw new Error('offline');
      }) as unknown as typeof fetch;
    });
    afterEach(() => {
      // Runs the timers already waiting but not those they set in turn, so a timer that renews
      // itself cannot loop here. It has to come before the switch to real timers.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    // Arbitrary strings mostly fail to parse, while `fc.json` yields valid JSON of every shape, so
    // both sides of the parse step are covered. The method is async, so a throw inside it would
    // show as a rejection.
    it('never throws on any text', async () => {
      const h = commandHarness();
      await fc.assert(
        fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
          await expect(h.dispatcher.handleMessage(text, 0, SERVICE_PAGE)).resolves.toBeUndefined();
        }),
        { numRuns: 300 },
      );
    });

    it('never throws, whatever fields a known command carries', async () => {
      const names = Object.keys(commandTable);
      const h = commandHarness();
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...names),
          fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 })),
          async (tp, fields) => {
            // `tp` is spread last so that a generated field of the same name cannot replace the
            // command under test.
            const text = JSON.stringify({ ...fields, tp });
            await expect(h.dispatcher.handleMessage(text, 0, SERVICE_PAGE)).resolves.toBeUndefined();
            await expect(h.dispatcher.handleAppMessage({ msg: text, cb: () => {} })).resolves.toBeUndefined();
            await settle();
          },
        ),
        { numRuns: 300 },
      );
    });

    // The filter uses the same own-property test as the dispatcher, so inherited names such as
    // "toString" stay in as unknown ones. The empty name is excluded because it counts as not
    // given and gets no answer.
    it('answers every object with a name it does not know exactly once, as unknown', async () => {
      const h = commandHarness();
      await fc.assert(
        fc.asyncProperty(
          fc.string({ minLength: 1 }).filter((s) => !Object.prototype.hasOwnProperty.call(commandTable, s)),
          fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 })),
          async (tp, fields) => {
            const command = { ...fields, tp, cb: 9 };
            // One harness serves all the runs and its `sent` list keeps growing, so each run
            // compares just the part added after this mark. A list of exactly one message there
            // proves the single answer.
            const before = h.shell.sent.length;
            await h.dispatcher.handleMessage(JSON.stringify(command), 0, SERVICE_PAGE);
            expect(h.shell.sent.slice(before)).toEqual([
              { index: 0, message: { p: 'Unknown command: ' + JSON.stringify(command), cb: 9 } },
            ]);
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});
