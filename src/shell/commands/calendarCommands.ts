/*
 * Bridges page commands to the calendar feature: each entry awaits one QHCalendarEvents call and
 * replies with whatever it resolves to, keeping no state here.
 */
import { QHCalendarEvents } from '@/shell/features/calendar';

import type { CommandTable } from './types';

/**
 * Where a call takes input it gets the whole command, not picked fields. If the call rejects,
 * reply is skipped and the dispatcher only logs the error.
 */
export const calendarCommands: CommandTable = {
  'calendar.authorizationStatus': async ({ reply }) => reply(await QHCalendarEvents.authorizationStatus()),
  'calendar.authorizeEventStore': async ({ reply }) => reply(await QHCalendarEvents.authorizeEventStore()),
  'calendar.saveEvent': async ({ cmd, reply }) => reply(await QHCalendarEvents.saveEvent(cmd)),
  'calendar.findCalendars': async ({ reply }) => reply(await QHCalendarEvents.findCalendars()),
  'calendar.saveCalendar': async ({ cmd, reply }) => reply(await QHCalendarEvents.saveCalendar(cmd)),
  'calendar.findEventById': async ({ cmd, reply }) => reply(await QHCalendarEvents.findEventById(cmd)),
  'calendar.removeEvent': async ({ cmd, reply }) => reply(await QHCalendarEvents.removeEvent(cmd)),
  'calendar.fetchAllEvents': async ({ cmd, reply }) => reply(await QHCalendarEvents.fetchAllEvents(cmd)),
};
