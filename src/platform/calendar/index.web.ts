/*
 * Rejects each calendar call, permission checks included.
 */
import type { Calendar } from './types';

/**
 * Being async, it answers with a rejected promise instead of throwing at the call.
 */
const unavailable = async (): Promise<never> => {
  throw new Error('The calendar is not available in the browser');
};

export const calendar: Calendar = {
  checkPermission: unavailable,
  requestPermission: unavailable,
  findCalendars: unavailable,
  saveEvent: unavailable,
  saveCalendar: unavailable,
  findEventById: unavailable,
  removeEvent: unavailable,
  fetchAllEvents: unavailable,
};
