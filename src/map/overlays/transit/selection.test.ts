/*
 * Checks the functions behind picking a route or a stop in the transit overlay: stop colours, the
 * route type a pick leads to, the choice among a stop's routes, the selected row and the stop
 * panel's rows. The records come from the transitRoute and transitStop builders, with the fields
 * that matter to a case passed in. colorMapStops returns nothing, so it is checked through the
 * records it changed; the other functions are checked through their results.
 */
import { transitRoute, transitStop } from '@/test/transitRecords';

import type { TransitAreaChipMap } from './records';
import { colorMapStops, isSelectedStop, isSeparator, orderStopRoutes, pickStopRoute, routeTypeForPick, stopPanelRows } from './selection';

describe('picking the selected route again', () => {
  it('colours the list stops that have none and the drawn stops from their list stop, in place', () => {
    const listed = [transitStop({ _id: 'a' }), transitStop({ _id: 'b', color: '#111' })];
    const drawn = [transitStop({ _id: 'a', color: '#999' }), transitStop({ _id: 'b' }), transitStop({ _id: 'z', color: '#999' })];
    // Listed a has no colour and takes the route's #00923F, which then replaces the #999 of drawn
    // a. Listed b keeps #111 and passes it on to drawn b. Drawn z has no list stop, so its #999
    // stays.
    colorMapStops(transitRoute({ color: '#00923F' }), listed, drawn);
    expect(listed.map((stop) => stop.color)).toEqual(['#00923F', '#111']);
    expect(drawn.map((stop) => stop.color)).toEqual(['#00923F', '#111', '#999']);
  });
});

describe('the route type a route pick switches to', () => {
  const sub = { route_tp: 'Sub', v: 'Sub' };
  const chips: TransitAreaChipMap = {
    Sub: [{ k: 'ON', v: 'Ontario', isProv: 1 }],
    // Keyed as the server keys its chips: by route type, never by area.
    Rail: [{ k: 'ON', v: 'Ontario', isProv: 1 }],
  };

  it('keeps the type for a route of the selected type or without a type', () => {
    expect(routeTypeForPick({ selectedRouteTps: sub, allRouteTpsByProv: chips, prov: 'ON' }, transitRoute({ route_tp: 'Sub' }))).toEqual({ crosses: false, type: sub });
    // A route without a type returns before the chips are looked up, so the empty area key plays
    // no part here.
    expect(routeTypeForPick({ selectedRouteTps: sub, allRouteTpsByProv: chips, prov: '' }, transitRoute({ route_tp: null })).crosses).toBe(false);
  });

  it('falls back to a copy of the route, as the chips are not keyed by area', () => {
    const route = transitRoute({ route_tp: 'Rail', agency: 'GTA Regional Rail' });
    // The area key ON is no key of chips, which holds Sub and Rail, so no entries are searched and
    // the route itself becomes the type.
    const { crosses, type } = routeTypeForPick({ selectedRouteTps: sub, allRouteTpsByProv: chips, prov: 'ON' }, route);
    expect(crosses).toBe(true);
    expect(type).toMatchObject({ route_tp: 'Rail', agency: 'GTA Regional Rail', _id: route._id });
    // The result must be a new object, because a type's route_tp is set to a single text and the
    // route's own record has to keep what it had.
    expect(type).not.toBe(route);
  });

  it('takes the first entry under the area key whose agency and type are the route\'s, when there is one', () => {
    // The first entry shares the type but not the agency, so the search has to pass over it to
    // reach go.
    const byArea: TransitAreaChipMap = { ON: [{ k: 'x', agency: 'Other', route_tp: 'Rail' }, { k: 'go', v: 'GO', agency: 'GTA Regional Rail', route_tp: 'Rail' }] };
    const { type } = routeTypeForPick({ selectedRouteTps: sub, allRouteTpsByProv: byArea, prov: 'ON' }, transitRoute({ route_tp: 'Rail', agency: 'GTA Regional Rail' }));
    expect(type).toMatchObject({ k: 'go', v: 'GO', route_tp: 'Rail' });
  });

  it('reads a list type as its first text, so that the searches send one text', () => {
    // The list contains the selected Sub, yet the pick still crosses types, because only the first
    // text, Rail, is compared.
    const { crosses, type } = routeTypeForPick({ selectedRouteTps: sub, allRouteTpsByProv: {}, prov: '' }, transitRoute({ route_tp: ['Rail', 'Sub'] }));
    expect(crosses).toBe(true);
    expect(type.route_tp).toBe('Rail');
  });
});

describe('a stop pick\'s route', () => {
  // The preferred route stands second here, so a correct order has to move it ahead of bus.
  const routes = [transitRoute({ _id: 'bus', route_tp: 'Bus' }), transitRoute({ _id: 'pref', route_tp: 'Rail', preferred: 1 }), transitRoute({ _id: 'sub', route_tp: 'Sub' })];

  it('puts the preferred routes first and keeps the server\'s order otherwise', () => {
    expect(orderStopRoutes(routes).map((route) => route._id)).toEqual(['pref', 'bus', 'sub']);
  });

  it('is the preferred route, tried first, else a route with the stop\'s icon', () => {
    const subwayStop = transitStop({ route_tp: 'Sub' });
    // The preferred Rail route wins over the exact Sub match because the ordered list offers it
    // first and the icon test accepts it for this stop.
    expect(pickStopRoute(subwayStop, orderStopRoutes(routes))?._id).toBe('pref');
    expect(pickStopRoute(subwayStop, routes.filter((route) => !route.preferred))?._id).toBe('sub');
  });

  it('is the first route when none suits the stop, and none without routes', () => {
    // Neither Bus nor Sub suits a Ferry stop, so the choice falls to the first route given.
    expect(pickStopRoute(transitStop({ route_tp: 'Ferry' }), [routes[0], routes[2]])?._id).toBe('bus');
    expect(pickStopRoute(transitStop(), [])).toBeUndefined();
  });
});

describe('the selected stop in the stop list', () => {
  // The ids mix a text and a number: a row's id '200' matches the number 200 only because both
  // sides are compared as texts.
  const selected = transitStop({ _id: 'st', ids: ['100', 200] });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same _id', { _id: 'st', id: 'x' }, true],
    ['an id among its ids', { _id: 'other', id: '200' }, true],
    ['neither', { _id: 'other', id: '300' }, false],
    ['no id at all', { _id: 'other', id: null }, false],
  ])('counts a row with %s: %s', (_name, row, expected) => {
    expect(isSelectedStop(transitStop(row), selected)).toBe(expected);
  });

  it('counts no row while no stop is selected', () => {
    expect(isSelectedStop(transitStop(), null)).toBe(false);
  });
});

describe('the stop panel\'s rows', () => {
  const a = transitRoute({ _id: 'a' });
  const b = transitRoute({ _id: 'b' });
  const c = transitRoute({ _id: 'c' });
  // Flattens the rows to texts, a separator as its text between dashes, so that one array
  // comparison checks both order and position.
  const names = (rows: ReturnType<typeof stopPanelRows>) => rows.map((row) => (isSeparator(row) ? `-${row.text}-` : String(row._id)));

  // The separator goes in at index 1 once there are two rows or more, whether or not the first row
  // is the selected route: with z selected, a still stands above it.
  it.each<[string, unknown[], string | null, string[]]>([
    ['one route: no separator', [a], 'a', ['a']],
    ['the selected route first, then the separator and the others', [a, b, c], 'b', ['b', '-Transfer Lines-', 'a', 'c']],
    ['a selected route that does not serve the stop', [a, b], 'z', ['a', '-Transfer Lines-', 'b']],
    ['no routes', [], null, []],
  ])('%s', (_name, routes, selectedId, expected) => {
    const stop = transitStop({ routes });
    const selected = selectedId ? transitRoute({ _id: selectedId }) : null;
    expect(names(stopPanelRows(stop, selected, 'Transfer Lines'))).toEqual(expected);
  });
});
