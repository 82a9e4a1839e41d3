/** @jest-environment node */
import { constants } from '@/core/constants';

import { commandTable } from '@/shell/commands/commandTable';

import { answerElementId, commandSamples, unknownCommand } from './commandSamples';

/**
 * A command that is both handled and advertised stands in both tables; the Set keeps it once, and
 * sorting makes the comparison below independent of table order.
 */
const appNames = [...new Set([...Object.keys(commandTable), ...Object.keys(constants.CommandMap)])].sort();
const sampleNames = commandSamples.map((s) => s.name);

describe('command samples', () => {
  it('hold every command the app handles or advertises, once each, and nothing else', () => {
    // Sorting works in place, so a copy is sorted and `sampleNames` keeps the run order.
    expect([...sampleNames].sort()).toEqual(appNames);
    expect(new Set(sampleNames).size).toBe(sampleNames.length);
    expect(appNames).not.toContain(unknownCommand.name);
  });

  it.each([
    'exitApp',
    'qrcode',
    'google.auth',
    'apple.auth',
    'facebook.auth',
    'wechat.auth',
    'calendar.saveEvent',
    'calendar.saveCalendar',
    'calendar.removeEvent',
    'closePopup',
    'closeAndRedirect',
    'closeAndRedirectRoot',
    'popup',
    'pageContent',
    'openInBrowser',
    'linking',
    'webview.checkAlive',
    'admin',
    'autocomplete',
    'mapSearch',
    'map',
  ])('keep %s out of "Run all"', (name) => {
    // A name that is missing from the samples yields undefined and fails here too, so deleting a
    // sample does not satisfy this check.
    expect(commandSamples.find((s) => s.name === name)?.skip).toEqual(expect.any(String));
  });

  it('give every command its own answer id that works as a CSS selector', () => {
    const ids = [...commandSamples, unknownCommand].map((s) => answerElementId(s.name));
    // Names that differ only in "." against "_" would share an id; the Set would then be smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^answer-[A-Za-z0-9_-]+$/);
    expect(answerElementId('storage.getItemObj')).toBe('answer-storage_getItemObj');
  });
});
