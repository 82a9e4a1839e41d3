/** A handler of a command name the dispatcher does not know: given the command's `p`, a context and the command. */
export type CommandListener = (p: unknown, context: Record<string, unknown>, command: Record<string, unknown>) => void;

/** Extra command handlers by command name, asked by the dispatcher for every name it does not know. */
export class CommandEvents {
  private lists = new Map<string, CommandListener[]>();

  /** Adds the handler to the name's list; false when it is there already. */
  addListener(name: string, listener: CommandListener): boolean {
    const list = this.lists.get(name) ?? [];
    this.lists.set(name, list);
    if (list.includes(listener)) return false;
    list.push(listener);
    return true;
  }

  /** Removes the handler from the name's list; false when the name has no list or the handler is not in it. */
  removeListener(name: string, listener: CommandListener): boolean {
    const list = this.lists.get(name);
    const at = list ? list.indexOf(listener) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** Calls every handler of the name in order; false when the name has no list (an emptied list still counts). */
  fireEvent(name: string, p: unknown, context: Record<string, unknown>, command: Record<string, unknown>): boolean {
    const list = this.lists.get(name);
    if (!list) return false;
    for (const listener of [...list]) listener(p, context, command);
    return true;
  }
}

/** The app-wide registry; nothing in the app registers a handler, so unknown names are answered as unknown. */
export const QHEvent = new CommandEvents();
