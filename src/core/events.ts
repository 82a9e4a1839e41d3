import { EventEmitter2 } from 'eventemitter2';

/** The one app-wide event bus. */
export const eventEmitter = new EventEmitter2({
  wildcard: true,
  delimiter: '.',
  newListener: true,
  maxListeners: 99999,
});
