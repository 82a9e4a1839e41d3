/*
 * Checks the route-type lists shared by the transit layers: their built-in start, their
 * replacement by a server answer, and what remains after a refusal or a failed call. The lists
 * live in a module variable, so a case that stored new ones would affect the next; each case
 * therefore loads its own copy of the module. Results are compared through routeTypeCopies, the
 * same way a layer reads them.
 */
import { requestStdFn } from '@/core/request';

import type * as Cache from './routeTypeCache';

jest.mock('@/core/request', () => ({ requestStdFn: jest.fn() }));
const ask = jest.mocked(requestStdFn);

/** A fresh module, so that each case starts from the built-in lists. */
function freshCache(): typeof Cache {
  let cache: typeof Cache | undefined;
  jest.isolateModules(() => {
    cache = jest.requireActual<typeof Cache>('./routeTypeCache');
  });
  // isolateModules runs its callback before returning, so the variable is set here, though the
  // type checker cannot tell.
  return cache!;
}

const serverTypes = [
  { route_tp: 'Sub', v: 'Sub' },
  { route_tp: 'Tram', v: 'Tram' },
];
const serverChips = { Sub: [{ k: 'ON', v: 'Ontario', isProv: 1 }] };

afterEach(() => {
  ask.mockReset();
  // Removes the log function a case installed, so later cases do not write to it.
  globalThis.qhLog = undefined;
});

describe('route types for every transit layer', () => {
  it('starts from Sub, Rail and Bus with no chips, and hands out copies a layer may change', () => {
    const cache = freshCache();
    const first = cache.routeTypeCopies();
    expect(first).toEqual({ routeTypes: [{ route_tp: 'Sub', v: 'Sub' }, { route_tp: 'Rail', v: 'Rail' }, { route_tp: 'Bus', v: 'Bus' }], allRouteTpsByProv: {} });
    first.routeTypes.pop();
    // The pop changed only the first copy; the cache still holds all three types.
    expect(cache.routeTypeCopies().routeTypes).toHaveLength(3);
  });

  it('takes the server\'s lists from an answer with ok, for layers built later too', async () => {
    const cache = freshCache();
    ask.mockResolvedValue({ ok: 1, routeTypes: serverTypes, map: serverChips });
    const got = await cache.getRemoteRouteTpsByProv();
    expect(ask).toHaveBeenCalledWith('getRouteTpsByProv', {});
    expect(got).toEqual({ routeTypes: serverTypes, allRouteTpsByProv: serverChips });
    // Empties a nested chip list, which a shallow copy would share with the cache; the JSON round
    // trip makes new inner arrays too.
    got!.allRouteTpsByProv.Sub.length = 0;
    expect(cache.routeTypeCopies()).toEqual({ routeTypes: serverTypes, allRouteTpsByProv: serverChips });
  });

  it('keeps the lists it had for an answer without ok, and still hands out copies', async () => {
    const cache = freshCache();
    // The second answer's empty lists would wipe the cache if ok were not checked first.
    ask.mockResolvedValueOnce({ ok: 1, routeTypes: serverTypes, map: serverChips }).mockResolvedValueOnce({ ok: 0, routeTypes: [], map: {} });
    await cache.getRemoteRouteTpsByProv();
    expect(await cache.getRemoteRouteTpsByProv()).toEqual({ routeTypes: serverTypes, allRouteTpsByProv: serverChips });
  });

  it('logs a failed call by its message and gives nothing', async () => {
    const cache = freshCache();
    const log = jest.fn();
    globalThis.qhLog = log;
    ask.mockRejectedValue(new Error('Network Error'));
    // The rejection is caught inside, so callers get undefined and need no catch of their own.
    expect(await cache.getRemoteRouteTpsByProv()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('MapTransit~~~getRemoteRouteTpsByProv', 'Network Error');
    expect(cache.routeTypeCopies().routeTypes).toHaveLength(3);
  });
});
