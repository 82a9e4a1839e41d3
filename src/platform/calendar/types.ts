/** "authorized", "denied", "restricted" or "undetermined". */
export type CalendarStatus = string;

export interface EventOptions {
  exceptionDate?: unknown;
  futureEvents?: unknown;
}

export type Details = Record<string, unknown>;

export interface Calendar {
  checkPermission(): Promise<CalendarStatus>;
  requestPermission(): Promise<CalendarStatus>;
  findCalendars(): Promise<unknown[]>;
  /** Saves a new event, or updates the event whose `id` the details carry; resolves to its id. */
  saveEvent(title: string | undefined, details: Details, options: EventOptions): Promise<string>;
  saveCalendar(details: Details): Promise<string>;
  findEventById(id: string): Promise<unknown>;
  removeEvent(id: string, options: EventOptions): Promise<unknown>;
  /** Events between the dates, in the given calendars (all calendars when none are given). */
  fetchAllEvents(startDate: unknown, endDate: unknown, calendars?: string[]): Promise<unknown[]>;
}
