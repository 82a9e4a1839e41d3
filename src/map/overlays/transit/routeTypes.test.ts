/*
 * Checks how a route type, given as one text or a list, is turned into an icon, a drawn-or-not
 * decision, a match with a stop and a single search text. Icon matching is loose about case and
 * surrounding letters, while the drawn-or-not test on a single text is exact.
 */
import { firstRouteTp, getIconNameByType, isBusOrTram, isSameRouteTpIcon } from './routeTypes';

afterEach(() => {
  globalThis.qhLog = undefined;
});

describe('the icon of a route type', () => {
  it.each<[string, string | string[] | undefined, string]>([
    ['subway', 'Sub', 'metro'],
    ['rail in any case', 'RAIL', 'qh-transit'],
    ['bus', 'Bus', 'square-bus'],
    ['tram', 'Tram', 'tram'],
    ['ferry', 'Ferry', 'ferry'],
    ['a stop of buses and subways: the subway wins', ['Bus', 'Sub'], 'metro'],
    ['a word holding the type', 'Subway', 'metro'],
  ])('%s', (_name, tp, icon) => {
    // The list is joined to "Bus,Sub" and the patterns are tried in table order, so the subway
    // wins although the bus is named first.
    expect(getIconNameByType(tp)).toBe(icon);
  });

  it.each<[string, string | undefined]>([
    ['Cable', 'Cable'],
    ['absent', undefined],
  ])('gives the ferry with a warning for a type it does not know (%s)', (_name, tp) => {
    const log = jest.fn();
    globalThis.qhLog = log;
    expect(getIconNameByType(tp)).toBe('ferry');
    // An absent type is logged as the empty text, because routeTpText converts it first.
    expect(log).toHaveBeenCalledWith('MapTransit~~~getIconNameByType', 'unsupported route_tp', tp ?? '');
  });
});

describe('types whose lines are not drawn', () => {
  it.each<[string | string[] | undefined, boolean]>([
    ['Bus', true],
    ['Tram', true],
    ['bus', false],
    ['Bus Rapid', false],
    [['Sub', 'bus'], true],
    [['Rail', 'TRAM'], true],
    [['Sub', 'Rail'], false],
    [undefined, false],
  ])('%j counts: %s', (tp, expected) => {
    // A single text must equal Bus or Tram exactly, so "bus" fails, yet the same word inside a
    // list matches in any case.
    expect(isBusOrTram(tp)).toBe(expected);
  });
});

describe('the route a stop pick prefers', () => {
  it.each<[string, object, object, boolean]>([
    ['a preferred route, whatever its type', { route_tp: 'Sub' }, { route_tp: 'Bus', preferred: 1 }, true],
    ['a route with the stop\'s icon', { route_tp: ['Bus', 'Sub'] }, { route_tp: 'Sub' }, true],
    ['a route with another icon', { route_tp: 'Sub' }, { route_tp: 'Rail' }, false],
  ])('%s', (_name, stop, route, expected) => {
    // The preferred flag is tested before the icons; in the second case both sides resolve to
    // metro.
    expect(isSameRouteTpIcon(stop, route)).toBe(expected);
  });
});

it('reads a list route type as its first text', () => {
  expect([firstRouteTp(['Rail', 'Sub']), firstRouteTp('Bus'), firstRouteTp(undefined), firstRouteTp([])]).toEqual(['Rail', 'Bus', '', '']);
});
