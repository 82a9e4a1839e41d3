import { z } from 'zod';

import { logError } from '@/core/errorLog';
import { eventEmitter } from '@/core/events';
import { loadOnce, type LoadedOnce } from '@/core/loadOnce';
import { qhLog } from '@/core/log';
import { isServiceHost } from '@/core/serviceHosts';

import type { PageCommand, Reply } from '@/shell/bridge/types';

import { errorText, isGiven, isRecord } from './fields';
import { createReply } from './reply';
import type { ShellServices } from './shellServices';
import type { CommandTable } from './types';

const REFUSED = "Error: this page is not on the service's hosts";
const NOT_LOADED = 'Error: the app could not load its commands: ';

/** The command table, or where to load it from: the families load with the first command, not at start. */
export type CommandSource = Readonly<CommandTable> | (() => Promise<Readonly<CommandTable>>);

const loadCommandTable = async (): Promise<Readonly<CommandTable>> => (await import('./commandTable')).commandTable;

/** The payload of "app.message" from native screens. */
const appMessage = z.object({
  msg: z.string(),
  cb: z.custom<(value: unknown) => void>((v) => typeof v === 'function').optional(),
});

export interface Dispatcher {
  /** A text posted by a page: answered only when the page is on the service's hosts. */
  handleMessage: (text: string, index: number, pageUrl: string) => Promise<void>;
  /** A command from a native screen (trusted), as the payload {msg, cb} of "app.message". */
  handleAppMessage: (payload: unknown) => Promise<void>;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = errorText(error);
    // Control texts and plain words vanish without a trace; other broken JSON is counted.
    if (!text.startsWith(':') && !/Unexpected token/.test(reason)) logError('Unknown command: ' + reason);
    return undefined;
  }
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '(no host)';
  }
}

export function createDispatcher(shell: ShellServices, source: CommandSource = loadCommandTable): Dispatcher {
  // Commands that come while the table loads wait on the one load and so run in the order they came; once it is
  // there, they run at once. A failed load is tried again by the next command.
  const commands: LoadedOnce<Readonly<CommandTable>> =
    typeof source === 'function' ? loadOnce(source) : { value: source, get: () => Promise.resolve(source) };

  async function run(command: PageCommand, reply: Reply, pageUrl?: string): Promise<void> {
    let table: Readonly<CommandTable>;
    try {
      table = commands.value ?? (await commands.get());
    } catch (error) {
      qhLog('dispatcher~~~handleMessage', 'command table not loaded', errorText(error));
      reply(NOT_LOADED + errorText(error));
      return;
    }
    const tp = command.tp;
    if (typeof tp === 'string' && Object.prototype.hasOwnProperty.call(table, tp)) {
      try {
        await table[tp]({ cmd: command, reply, shell, pageUrl });
      } catch (error) {
        qhLog('dispatcher~~~handleMessage', `${tp} failed`, errorText(error));
      }
      return;
    }
    if (!isGiven(tp)) {
      console.warn('unknown msg', Object.keys(command));
      return;
    }
    if (shell.fireEvent(String(tp), command.p, {}, command)) return;
    reply('Unknown command: ' + JSON.stringify(command));
  }

  return {
    async handleMessage(text, index, pageUrl) {
      const value = parse(text);
      if (value === undefined) return;
      if (!isRecord(value)) {
        console.warn('unknown msg', typeof value);
        return;
      }
      const command = value as PageCommand;
      const reply = createReply(command, index, shell);
      if (!isServiceHost(pageUrl)) {
        qhLog('dispatcher~~~handleMessage', 'refused a command from a page off the service hosts', {
          tp: typeof command.tp === 'string' ? command.tp : typeof command.tp,
          host: hostOf(pageUrl),
        });
        reply(REFUSED);
        return;
      }
      await run(command, reply, pageUrl);
    },

    async handleAppMessage(payload) {
      const parsed = appMessage.safeParse(payload);
      if (!parsed.success) {
        qhLog('dispatcher~~~handleAppMessage', 'dropped a malformed app.message');
        return;
      }
      const value = parse(parsed.data.msg);
      if (value === undefined) return;
      if (!isRecord(value)) {
        console.warn('unknown msg', typeof value);
        return;
      }
      const command = value as PageCommand;
      if (parsed.data.cb) command.cb = parsed.data.cb;
      await run(command, createReply(command, undefined, shell));
    },
  };
}

/** Runs the commands that native screens send over "app.message"; returns the unsubscribe. */
export function listenForAppMessages(dispatcher: Dispatcher): () => void {
  const listener = (payload: unknown) => void dispatcher.handleAppMessage(payload);
  eventEmitter.on('app.message', listener);
  return () => {
    eventEmitter.off('app.message', listener);
  };
}
