// Drives the dispatcher the way a web screen does, for the commands' tests.
import type { NativeMessage } from '@/shell/bridge/types';

import { commandTable } from './commandTable';
import { createDispatcher, type CommandSource } from './dispatcher';
import { createMemoryShell } from './memoryShellServices';

export const SERVICE_PAGE = 'https://www.quillhaven.ca/1.5/index';

/** Lets promise chains that handlers start without awaiting run to their end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export function commandHarness(commands: CommandSource = commandTable) {
  const shell = createMemoryShell();
  const dispatcher = createDispatcher(shell, commands);
  return {
    shell,
    dispatcher,
    /** Posts a command from the root page and resolves to the messages sent since. */
    async post(command: unknown, pageUrl = SERVICE_PAGE): Promise<NativeMessage[]> {
      const before = shell.sent.length;
      await dispatcher.handleMessage(typeof command === 'string' ? command : JSON.stringify(command), 0, pageUrl);
      await settle();
      return shell.sent.slice(before).map((s) => s.message);
    },
    /** Posts a command and resolves to the one answer's value (throws when there is not exactly one). */
    async answer(command: Record<string, unknown>, pageUrl = SERVICE_PAGE): Promise<unknown> {
      const before = shell.sent.length;
      await dispatcher.handleMessage(JSON.stringify({ cb: 1, ...command }), 0, pageUrl);
      await settle();
      const sent = shell.sent.slice(before);
      if (sent.length !== 1) throw new Error(`expected one answer, got ${sent.length}`);
      return sent[0].message.p;
    },
  };
}
