/*
 * Checks an overlay's next switch state for combinations of its present state, the requested
 * action and whether it waits for a closer zoom.
 */
import { nextSwitchState } from './overlaySwitch';

describe('overlay switches', () => {
  it.each<[string, boolean, 'on' | 'off' | undefined, boolean, boolean]>([
    ['"off" while on', true, 'off', false, false],
    ['"off" while off', false, 'off', false, false],
    ['"on" while on flips off', true, 'on', false, false],
    ['no action while off', false, undefined, false, true],
    ['no action while on', true, undefined, false, false],
    // The menu's choice of a co-op layer that waits for zoom 8 must not switch it off.
    ['no action while on and waiting for zoom', true, undefined, true, true],
    ['no action while off and waiting for zoom', false, undefined, true, true],
    ['"off" while on and waiting for zoom', true, 'off', true, false],
  ])('switching: %s', (_name, on, action, waiting, next) => {
    // Waiting matters only when no action is given: with "off" the first test in `nextSwitchState`
    // already returns false, so an explicit "off" wins.
    expect(nextSwitchState(on, action, waiting)).toBe(next);
  });
});
