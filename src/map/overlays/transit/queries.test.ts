/*
 * Checks what the transit searches send and how their answers become state changes, with plain
 * objects instead of a live layer. Parameters are built from a small state object. Answers pass
 * through readAnswer first, so the schemas' conversions take part as well. The partial states that
 * storedStops and storedRoutes return are then inspected directly, without being applied to a
 * host.
 */
import { transitRoute, transitStop } from '@/test/transitRecords';

import { routeSearchParams, stopSearchParams, storedRoutes, storedStops } from './queries';
import { readAnswer, RoutesAnswerSchema, StopsAnswerSchema } from './records';
import type { BBox } from './state';

const bbox: BBox = [-79.42, 43.64, -79.37, 43.68];
const base = { bbox, zoom: 14.2, selectedRouteTps: { route_tp: 'Sub', v: 'Sub' }, selectedStop: null, selectedRoute: null };

describe('what the searches send', () => {
  it('sends the view and the type alone while nothing is selected', () => {
    // toEqual treats a key holding undefined as absent, so this shows that no selection values go
    // out.
    expect(stopSearchParams(base)).toEqual({ bbox, route_tp: ['Sub'], zoom: 14.2 });
    expect(routeSearchParams(base, {})).toEqual({ route_tp: ['Sub'], bbox, zoom: 14.2 });
  });

  it('adds the selected stop and route to the stop search', () => {
    // The two ids of the route differ on purpose: its _id must go out as route_shape_id and its
    // route_id unchanged.
    const selected = { ...base, selectedStop: transitStop({ _id: 's9', ids: ['9', '9-1'] }), selectedRoute: transitRoute({ _id: 'shp', route_id: 'r' }) };
    expect(stopSearchParams(selected)).toEqual({
      bbox,
      route_tp: ['Sub'],
      zoom: 14.2,
      selectedStop: 's9',
      selectedStopIds: ['9', '9-1'],
      route_id: 'r',
      route_shape_id: 'shp',
    });
  });

  it.each<[string, object, object]>([
    ['a region chip', { region: 'Toronto' }, { region: 'Toronto' }],
    ['a province chip', { prov: 'ON' }, { prov: 'ON' }],
    ['both: the region wins', { region: 'Toronto', prov: 'ON' }, { region: 'Toronto' }],
  ])('adds the area of %s to the route search', (_name, options, expected) => {
    // routeSearchParams tests the region first, so with both Toronto and ON given, no prov is
    // sent.
    expect(routeSearchParams(base, options)).toEqual({ route_tp: ['Sub'], bbox, zoom: 14.2, ...expected });
  });
});

const stopsAnswer = (fields: object) => readAnswer(StopsAnswerSchema, fields);
const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, lat: 43.6, lng: -79.4 }));

describe('a stop answer', () => {
  it('draws the stops and then the extras, and counts the total', () => {
    const partial = storedStops(stopsAnswer({ stops: many(12, 's'), extras: many(3, 'x'), cnt: 30 }), null, {});
    expect(partial?.mapStops).toHaveLength(15);
    // Extras are appended after the stops, so the last of the 15 entries is the third extra.
    expect(partial?.mapStops?.at(-1)?._id).toBe('x2');
    // The total is cnt plus the stops, 30 + 12 = 42; the 3 extras are drawn but not counted.
    expect(partial?.stopsCnt).toBe(42);
    // A plain view search must leave the stop list alone, so the key itself has to be missing.
    expect(partial).not.toHaveProperty('curRouteStops');
  });

  it('fills the stop list in the colour the route had when the search was sent', () => {
    const sent = transitRoute({ color: '#00923F' });
    const partial = storedStops(stopsAnswer({ stops: [{ _id: 'a', color: '#111' }, { _id: 'b' }] }), sent, { selectedRoute: true });
    // The route's colour replaces the first stop's own and fills in the second's missing one.
    expect(partial?.curRouteStops?.map((stop) => stop.color)).toEqual(['#00923F', '#00923F']);
    // Without cnt the count starts from 0, which leaves the 2 stops.
    expect(partial).toMatchObject({ tracksViewChanges: true, stopsCnt: 2 });
  });

  it('leaves the stop colours to a route without a colour', () => {
    const partial = storedStops(stopsAnswer({ stops: [{ _id: 'a', color: '#111' }] }), transitRoute(), { selectedRoute: true });
    expect(partial?.curRouteStops?.[0].color).toBe('#111');
  });

  it.each<[string, unknown]>([
    ['without stops', { cnt: 4 }],
    ['that is not a record', 'oops'],
  ])('changes nothing for an answer %s', (_name, answer) => {
    // The text fails the schema and is read as an empty record, so both cases reach storedStops
    // with stops undefined. Even with selectedRoute set, the current list is not cleared.
    expect(storedStops(readAnswer(StopsAnswerSchema, answer), null, { selectedRoute: true })).toBeUndefined();
  });
});

describe('a route answer', () => {
  const answer = readAnswer(RoutesAnswerSchema, {
    routes: [
      { _id: 'a', coords14: [[[-79.38, 43.65], [-79.39, 43.66]]] },
      { _id: 'b', coords14: [[[-79.4, 43.67]]] },
    ],
  });

  it('lists and draws the routes, and with fitBnds fits to all their coarse points', () => {
    const { partial, fitPoints } = storedRoutes(answer, false, { fitBnds: true });
    expect(partial.routes.map((route) => route._id)).toEqual(['a', 'b']);
    expect(partial.mapRoutes).toEqual(partial.routes);
    // The drawn list is a new array, so adding to or removing from one list leaves the other
    // intact; the route records themselves are shared.
    expect(partial.mapRoutes).not.toBe(partial.routes);
    // Route a brings two points and route b one, joined across routes into three.
    expect(fitPoints).toHaveLength(3);
  });

  it('lists but does not draw routes of a type whose lines are not drawn, and has nothing to fit to', () => {
    const { partial, fitPoints } = storedRoutes(answer, true, { fitBnds: true });
    expect(partial.routes).toHaveLength(2);
    expect(partial.mapRoutes).toEqual([]);
    // The points come from the drawn routes, not the listed ones; searchRoutes sees an empty list
    // and leaves the camera where it is.
    expect(fitPoints).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no routes field', {}],
    ['an empty list', { routes: [] }],
  ])('clears both lists for %s', (_name, raw) => {
    // The early return for no routes comes before fitBnds is looked at, so the result carries no
    // fitPoints.
    expect(storedRoutes(readAnswer(RoutesAnswerSchema, raw), false, { fitBnds: true })).toEqual({ partial: { routes: [], mapRoutes: [] } });
  });
});
