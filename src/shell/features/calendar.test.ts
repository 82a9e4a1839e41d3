/*
 * Runs the calendar commands through the dispatcher against a mocked platform calendar. The first
 * two tables cover each operation's result and its failure text; the later tests follow the
 * permission steps of saveEvent and the way ids, titles and options are picked from a command.
 * Tests override single calls with the `Once` variants and otherwise rely on the mock's default
 * answers.
 */
import { showAlert } from '@/platform/dialogs';

import { calendar } from '@/platform/calendar';

import { commandHarness } from '@/shell/commands/testHarness';

/**
 * Changes only the type, giving access to the mock methods; it mocks nothing by itself.
 */
const cal = jest.mocked(calendar);

describe('calendar commands', () => {
  const alert = jest.mocked(showAlert);
  beforeEach(() => {
    // Drops recorded calls but keeps implementations. The `not.toHaveBeenCalled` check and the
    // exact call list of fetchAllEvents need this clean start.
    jest.clearAllMocks();
    // The failure rows make the service log a warning; this keeps it out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    alert.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, unknown>, unknown]>([
    ['calendar.authorizationStatus', {}, 'authorized'],
    ['calendar.authorizeEventStore', {}, 'authorized'],
    ['calendar.findCalendars', {}, [{ id: 'cal-1', title: 'Home' }]],
    ['calendar.saveCalendar', { details: { title: 'Showings' } }, 'cal-2'],
    ['calendar.findEventById', { details: { id: 'e9' } }, { id: 'e9', title: 'Showing' }],
    ['calendar.fetchAllEvents', { details: { startDate: 'a', endDate: 'b' } }, [{ id: 'event-1' }]],
    ['calendar.removeEvent', { details: 'e1' }, true],
    ['calendar.saveEvent', { title: 'Visit', details: { startDate: 's' } }, 'event-1'],
  ])('%s answers the service’s result', async (tp, fields, expected) => {
    expect(await commandHarness().answer({ tp, ...fields })).toEqual(expected);
  });

  // The middle column names the platform call that fails. For saveEvent that is checkPermission,
  // so the answer is 'error' before a save is tried.
  it.each<[string, keyof typeof cal, string]>([
    ['calendar.authorizationStatus', 'checkPermission', 'error'],
    ['calendar.authorizeEventStore', 'requestPermission', 'error'],
    ['calendar.findCalendars', 'findCalendars', 'error'],
    ['calendar.saveCalendar', 'saveCalendar', 'error'],
    ['calendar.findEventById', 'findEventById', 'error finding event'],
    ['calendar.removeEvent', 'removeEvent', 'error'],
    ['calendar.fetchAllEvents', 'fetchAllEvents', 'error'],
    ['calendar.saveEvent', 'checkPermission', 'error'],
  ])('%s answers %s’s failure as %j', async (tp, op, expected) => {
    (cal[op] as jest.Mock).mockRejectedValueOnce(new Error('calendar down'));
    expect(await commandHarness().answer({ tp })).toBe(expected);
  });

  it('saveEvent takes the title of the details when the command has none, with the options they set', async () => {
    const details = { title: 'From details', exceptionDate: 'd', futureEvents: 'yes' };
    await commandHarness().answer({ tp: 'calendar.saveEvent', details });
    // futureEvents goes in as 'yes' and arrives as true, while the details themselves are passed
    // on unchanged.
    expect(cal.saveEvent).toHaveBeenCalledWith('From details', details, { exceptionDate: 'd', futureEvents: true });
  });

  // Both statuses must lead to a request; when that is denied, the user sees the alert and no
  // event is written.
  it.each(['undetermined', 'denied'])('saveEvent asks when the status is %s, and a refusal alerts and answers "unauthorized"', async (status) => {
    cal.checkPermission.mockResolvedValueOnce(status);
    cal.requestPermission.mockResolvedValueOnce('denied');
    expect(await commandHarness().answer({ tp: 'calendar.saveEvent', title: 'x' })).toBe('unauthorized');
    expect(alert).toHaveBeenCalledWith('Calendar permission is required to save events!');
    expect(cal.saveEvent).not.toHaveBeenCalled();
  });

  it('saveEvent saves after a granted ask', async () => {
    // Only the check is overridden; the request falls back to the mock's default, which grants
    // access.
    cal.checkPermission.mockResolvedValueOnce('undetermined');
    expect(await commandHarness().answer({ tp: 'calendar.saveEvent', title: 'x' })).toBe('event-1');
  });

  // The first message is recognised as a missing permission although the check had passed; the
  // second is answered with its own text after 'Error: '.
  it.each<[string, string]>([
    ["You don't have permissions to write", 'unauthorized'],
    ['bad date', 'Error: bad date'],
  ])('a save failing with %j answers %j', async (message, expected) => {
    cal.saveEvent.mockRejectedValueOnce(new Error(message));
    expect(await commandHarness().answer({ tp: 'calendar.saveEvent', title: 'x' })).toBe(expected);
  });

  // Order of the id's sources: a text in `details`, then the command's id, then the id inside
  // `details`. The last row also shows futureEvents staying 1 here, where saveEvent would send
  // true.
  it.each<[Record<string, unknown>, string, object]>([
    [{ details: 'e1', id: 'other' }, 'e1', {}],
    [{ id: 'e2', details: { id: 'e3' } }, 'e2', {}],
    [{ details: { id: 'e3', futureEvents: 1, exceptionDate: 'd' } }, 'e3', { futureEvents: 1, exceptionDate: 'd' }],
  ])('removeEvent %j removes %s with %j', async (fields, id, options) => {
    await commandHarness().answer({ tp: 'calendar.removeEvent', ...fields });
    expect(cal.removeEvent).toHaveBeenCalledWith(id, options);
  });

  it('fetchAllEvents passes the calendars only when given', async () => {
    const h = commandHarness();
    await h.answer({ tp: 'calendar.fetchAllEvents', details: { startDate: 'a', endDate: 'b', calendars: ['c1'] } });
    await h.answer({ tp: 'calendar.fetchAllEvents', details: { startDate: 'a', endDate: 'b' } });
    // The undefined third argument stands for a command without a list of calendars.
    expect(cal.fetchAllEvents.mock.calls).toEqual([
      ['a', 'b', ['c1']],
      ['a', 'b', undefined],
    ]);
  });
});
