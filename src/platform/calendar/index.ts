/*
 * Implements the app's calendar interface on Expo's legacy calendar functions. Permission answers
 * are reworded on the way out, and event options are turned into Expo's recurring-event options
 * before an update or a removal.
 */
import * as Cal from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { Calendar, EventOptions } from './types';

/**
 * Expo's "granted" becomes "authorized"; other statuses pass through unchanged.
 */
function status(response: { status: string }): string {
  return response.status === 'granted' ? 'authorized' : response.status;
}

function recurring(options: EventOptions): Cal.RecurringEventOptions {
  const result: Cal.RecurringEventOptions = {};
  if (options.exceptionDate) result.instanceStartDate = options.exceptionDate as string;
  // An explicit false is passed on, while a missing value leaves the choice to Expo.
  if (options.futureEvents !== undefined) result.futureEvents = Boolean(options.futureEvents);
  return result;
}

async function defaultCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Cal.getDefaultCalendarAsync()).id;
  const calendars = await Cal.getCalendarsAsync(Cal.EntityTypes.EVENT);
  // Prefers the primary calendar that can be changed, then the first that can be changed at all.
  const writable = calendars.find((c) => c.isPrimary && c.allowsModifications) ?? calendars.find((c) => c.allowsModifications);
  if (!writable) throw new Error('No writable calendar');
  return writable.id;
}

export const calendar: Calendar = {
  checkPermission: async () => status(await Cal.getCalendarPermissionsAsync()),
  requestPermission: async () => status(await Cal.requestCalendarPermissionsAsync()),
  findCalendars: () => Cal.getCalendarsAsync(Cal.EntityTypes.EVENT),
  async saveEvent(title, details, options) {
    const { id, calendarId, ...fields } = details as { id?: string; calendarId?: string } & Record<string, unknown>;
    const event = { ...fields, title } as Partial<Cal.Event>;
    // An empty id counts as no id and creates an event. An update leaves out calendarId, which was
    // split off above.
    if (typeof id === 'string' && id) return Cal.updateEventAsync(id, event, recurring(options));
    return Cal.createEventAsync(calendarId ?? (await defaultCalendarId()), event);
  },
  saveCalendar: (details) => Cal.createCalendarAsync(details as Partial<Cal.Calendar>),
  findEventById: (id) => Cal.getEventAsync(id),
  async removeEvent(id, options) {
    await Cal.deleteEventAsync(id, recurring(options));
    return true;
  },
  async fetchAllEvents(startDate, endDate, calendars) {
    // An empty list is kept as given; only a missing one means all event calendars.
    const ids = calendars ?? (await Cal.getCalendarsAsync(Cal.EntityTypes.EVENT)).map((c) => c.id);
    return Cal.getEventsAsync(ids, new Date(startDate as string), new Date(endDate as string));
  },
};
