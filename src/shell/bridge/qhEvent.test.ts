/*
 * Takes one registry through its life in a single test: fired while empty, filled, fired, emptied
 * and fired again. The steps build on each other, so their order matters.
 */
import { CommandEvents, type CommandListener } from './qhEvent';

describe('the registry of extra command handlers', () => {
  it('adds a handler once, removes it, and fires an emptied list as known', () => {
    const events = new CommandEvents();
    const calls: unknown[] = [];
    const first: CommandListener = (p, context, command) => void calls.push(['first', p, context, command]);
    const second: CommandListener = (p) => void calls.push(['second', p]);
    // No list exists for the name yet, which is the case reported as unknown.
    expect(events.fireEvent('video', 1, {}, { tp: 'video' })).toBe(false);
    expect(events.addListener('video', first)).toBe(true);
    // The same function is refused a second time, so it is called once per event below.
    expect(events.addListener('video', first)).toBe(false);
    expect(events.addListener('video', second)).toBe(true);
    expect(events.fireEvent('video', 2, {}, { tp: 'video', p: 2 })).toBe(true);
    expect(calls).toEqual([['first', 2, {}, { tp: 'video', p: 2 }], ['second', 2]]);
    expect(events.removeListener('video', first)).toBe(true);
    expect(events.removeListener('video', first)).toBe(false);
    expect(events.removeListener('other', first)).toBe(false);
    expect(events.removeListener('video', second)).toBe(true);
    // Removing the last handler leaves an empty list in the map, so the name still counts as known
    // although nothing is called.
    expect(events.fireEvent('video', 3, {}, { tp: 'video' })).toBe(true);
    expect(calls).toHaveLength(2);
  });
});
