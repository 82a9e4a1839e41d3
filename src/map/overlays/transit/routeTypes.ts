import { qhLog } from '@/core/log';

type RouteTp = string | readonly string[] | null | undefined;

/** The route type's key as one text: a list joined with ",", nothing as the empty text. */
export function routeTpText(tp: RouteTp): string {
  if (Array.isArray(tp)) return tp.join(',');
  return typeof tp === 'string' ? tp : '';
}

/** The route type the searches send for a record: its text, or the first text of a list. */
export function firstRouteTp(tp: RouteTp): string {
  if (Array.isArray(tp)) return typeof tp[0] === 'string' ? tp[0] : '';
  return typeof tp === 'string' ? tp : '';
}

// Tested in this order, so a stop of both buses and subways shows the subway.
const typeIcons: readonly [RegExp, string][] = [
  [/sub/i, 'metro'],
  [/rail/i, 'qh-transit'],
  [/bus/i, 'square-bus'],
  [/tram/i, 'tram'],
  [/ferry/i, 'ferry'],
];
const FALLBACK_ICON = 'ferry';

/** The glyph of a route type; a type no test knows gets the ferry, with a warning. */
export function getIconNameByType(tp: RouteTp): string {
  const joined = routeTpText(tp);
  const found = typeIcons.find(([test]) => test.test(joined));
  if (found) return found[1];
  qhLog('MapTransit~~~getIconNameByType', 'unsupported route_tp', joined);
  return FALLBACK_ICON;
}

/** Types whose lines are listed but not drawn: a list counts when it mentions either; a text only when it is one. */
export function isBusOrTram(tp: RouteTp): boolean {
  if (Array.isArray(tp)) return /bus|tram/i.test(tp.join(','));
  return tp === 'Bus' || tp === 'Tram';
}

/** Whether a stop's route is the one to pick for it: the preferred one, else one that shows the stop's icon. */
export function isSameRouteTpIcon(stop: { route_tp?: RouteTp }, route: { route_tp?: RouteTp; preferred?: unknown }): boolean {
  if (route.preferred) return true;
  return getIconNameByType(route.route_tp) === getIconNameByType(stop.route_tp);
}
