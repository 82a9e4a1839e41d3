import { buildNativeMessage } from '@/shell/bridge/nativeMessage';
import type { PageCommand, Reply } from '@/shell/bridge/types';

import { isGiven } from './fields';
import type { ShellServices } from './shellServices';

/**
 * The reply function of a command: a native caller's function, an answer to the page's callback id, or, without
 * one, a message that may carry a name. Without a route index (a native caller without a function) it drops.
 */
export function createReply(command: PageCommand, index: number | undefined, shell: ShellServices): Reply {
  const cb = command.cb;
  if (typeof cb === 'function') return (value) => cb(value);
  if (typeof index !== 'number' || index < 0) return () => {};
  if (isGiven(cb)) return (value) => shell.send(index, buildNativeMessage(value, cb));
  return (value, name) => shell.send(index, buildNativeMessage(value, undefined, name));
}
