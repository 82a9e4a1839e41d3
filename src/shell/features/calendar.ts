/*
 * Runs the device calendar's operations for page commands and turns their failures into texts, so
 * the caller has one resolved value to pass on. Input comes from the command itself or from its
 * `details`, read as an empty record when it is not one. Saving an event takes a longer path than
 * the rest: permission is checked, requested if need be, and only then is the event written.
 */
import { showAlert } from '@/platform/dialogs';

import { calendar } from '@/platform/calendar';
import type { EventOptions } from '@/platform/calendar/types';

import { l10n } from '@/core/i18n';

import type { PageCommand } from '@/shell/bridge/types';
import { errorText, isGiven, isRecord } from '@/shell/commands/fields';

/**
 * Takes a function, not a promise, so that a synchronous throw is caught as well. The caller sees
 * only the fixed text; the real error goes to the console.
 */
async function orText<T>(call: () => Promise<T>, failure: string): Promise<T | string> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the catch.
    return await call();
  } catch (error) {
    console.warn('calendar', errorText(error));
    return failure;
  }
}

function detailsOf(command: PageCommand): Record<string, unknown> {
  return isRecord(command.details) ? command.details : {};
}

function permissionAlert(): void {
  showAlert(l10n('Calendar permission is required to save events!'));
}

/**
 * Expects permission to be settled by saveEvent, yet still handles a refusal raised by the write
 * itself.
 */
async function save(command: PageCommand): Promise<string> {
  const details = detailsOf(command);
  const title = isGiven(command.title) ? command.title : details.title;
  const options: EventOptions = {};
  if (isGiven(details.exceptionDate)) options.exceptionDate = details.exceptionDate;
  // Sends true in place of the given value, so 'yes' becomes true; removeEvent passes its value on
  // as it is.
  if (isGiven(details.futureEvents)) options.futureEvents = true;
  try {
    return await calendar.saveEvent(typeof title === 'string' ? title : undefined, details, options);
  } catch (error) {
    const text = errorText(error);
    // The match starts after the apostrophe of "don't", so the kind of apostrophe in the message
    // does not matter.
    if (text.includes('t have permissions')) {
      permissionAlert();
      return 'unauthorized';
    }
    return 'Error: ' + text;
  }
}

/** The device calendar's operations; each resolves to its result or to the failure's fixed text. */
export const QHCalendarEvents = {
  authorizationStatus: () => orText(() => calendar.checkPermission(), 'error'),
  authorizeEventStore: () => orText(() => calendar.requestPermission(), 'error'),
  findCalendars: () => orText(() => calendar.findCalendars(), 'error'),

  async saveEvent(command: PageCommand): Promise<string> {
    let status: string;
    try {
      status = await calendar.checkPermission();
    } catch {
      // A failed check ends here; the user is not asked.
      return 'error';
    }
    if (status === 'authorized' && !/undetermined/i.test(status)) return save(command);
    // Reached for a status other than 'authorized', 'denied' included, so the request is made even
    // after an earlier refusal.
    let asked: string;
    try {
      asked = await calendar.requestPermission();
    } catch {
      return 'error';
    }
    if (asked === 'authorized') return save(command);
    permissionAlert();
    return 'unauthorized';
  },

  saveCalendar: (command: PageCommand) => orText(() => calendar.saveCalendar(detailsOf(command)), 'error'),

  findEventById(command: PageCommand) {
    const id = isGiven(command.id) ? command.id : detailsOf(command).id;
    return orText(() => calendar.findEventById(String(id)), 'error finding event');
  },

  removeEvent(command: PageCommand) {
    const raw = command.details;
    const details = detailsOf(command);
    // A text in `details` is the id itself and wins; detailsOf then yields an empty record, so no
    // options are set.
    const id = typeof raw === 'string' ? raw : isGiven(command.id) ? command.id : details.id;
    const options: EventOptions = {};
    if (isGiven(details.exceptionDate)) options.exceptionDate = details.exceptionDate;
    if (isGiven(details.futureEvents)) options.futureEvents = details.futureEvents;
    return orText(() => calendar.removeEvent(String(id), options), 'error');
  },

  fetchAllEvents(command: PageCommand) {
    const { startDate, endDate, calendars } = detailsOf(command);
    // Undefined, not an empty list, when the command names no calendars; otherwise each id is made
    // a text.
    const ids = Array.isArray(calendars) ? calendars.map(String) : undefined;
    return orText(() => calendar.fetchAllEvents(startDate, endDate, ids), 'error');
  },
};
