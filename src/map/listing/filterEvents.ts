import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';

// The bus events the filter model sends; names as the other layers and the screen hear them.
const PropsPtype = 'map.props.ptype';
const ClearModals = 'map.clearModals';

/** Tells the city layer the listing layer's property type. */
export function announcePtype(ptype: string): void {
  eventEmitter.emit(PropsPtype, ptype);
}

/** Asks the map screen to close every layer's panel, without its backdrop. */
export function announceClearModals(): void {
  eventEmitter.emit(ClearModals, { src: 'mapSearch', backdrop: false });
}

/** Recolours the bars and the map screen to the mode; the web screens keep their tint. */
export function announceAppMode(appmode: string): void {
  eventEmitter.emit(constants.ChangeAppMode, { val: appmode, mapSwitch: true });
}
