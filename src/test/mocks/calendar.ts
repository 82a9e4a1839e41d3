// Device calendar: authorized, with one calendar.
jest.mock('@/platform/calendar', () => ({
  calendar: {
    checkPermission: jest.fn(async () => 'authorized'),
    requestPermission: jest.fn(async () => 'authorized'),
    findCalendars: jest.fn(async () => [{ id: 'cal-1', title: 'Home' }]),
    saveEvent: jest.fn(async () => 'event-1'),
    saveCalendar: jest.fn(async () => 'cal-2'),
    findEventById: jest.fn(async (id: string) => ({ id, title: 'Showing' })),
    removeEvent: jest.fn(async () => true),
    fetchAllEvents: jest.fn(async () => [{ id: 'event-1' }]),
  },
}));
