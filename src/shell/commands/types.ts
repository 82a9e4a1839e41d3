import type { PageCommand, Reply } from '@/shell/bridge/types';

import type { ShellServices } from './shellServices';

export interface CommandContext {
  cmd: PageCommand;
  /** Answers the command; a command may answer more than once only where it says so ("pageContent"). */
  reply: Reply;
  shell: ShellServices;
  /** The address of the page that sent the command; absent for native callers. */
  pageUrl?: string;
}

export type CommandHandler = (context: CommandContext) => void | Promise<void>;
export type CommandTable = Record<string, CommandHandler>;
