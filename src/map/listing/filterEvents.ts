import { eventEmitter } from '@/core/events';

import { MapEvents } from '@/map/framework/events';

/** Tells the city layer the listing layer's property type. */
export function announcePtype(ptype: string): void {
  eventEmitter.emit(MapEvents.propsPtype, ptype);
}

/** Asks the map screen to close every layer's panel, without its backdrop. */
export function announceClearModals(): void {
  eventEmitter.emit(MapEvents.clearModals, { src: 'mapSearch', backdrop: false });
}

/** Recolours the bars and the map screen to the mode; the web screens keep their tint. */
export function announceAppMode(appmode: string): void {
  eventEmitter.emit(MapEvents.appMode, { val: appmode, mapSwitch: true });
}
