/** @jest-environment node */
import { fakeListingLayer } from '@/test/fakeListingLayer';
import { withStandInService } from '@/test/standInService';

import { componentDidMount } from './layerStartup';
import { getPtype2s } from './subTypes';

/**
 * One service serves all the tests here, so a fault set by one would still hold in the next
 * without the reset below.
 */
const stack = withStandInService();

beforeEach(async () => {
  stack.pointApp();
  await stack.service.post('/__dev/faults', { reset: true });
});

describe('the listing layer against the stand-in service', () => {
  it('starts up with the map page data and the residential sub-types of the service', async () => {
    // The mode is residential while the route asks for a commercial type, so both lists of
    // sub-types come into play.
    const layer = fakeListingLayer({}, { k: 'Residential' }, { mapmode: 'commercial', ptype2: 'Office' });
    expect(await componentDidMount(layer)).toBe(true);
    expect(layer.state.dispVar.propPtypes).toContainEqual({ k: 'Residential', v: 'Residential' });
    expect(layer.state.dispVar.domFilterValsShort?.length).toBeGreaterThan(0);
    expect(layer.state.propTmpFilter).toMatchObject({ ptype: 'Commercial', src: 'mls' });
    // The commercial sub-types are asked without being waited for; their answer applies the route's sub-types.
    for (let waited = 0; layer.doSearch.mock.calls.length === 0 && waited < 3000; waited += 20) await new Promise((resolve) => setTimeout(resolve, 20));
    // Reached after the first search or about three seconds of polling; if the answer never came,
    // the checks from here on fail.
    expect(layer.state.ptype2s).toContainEqual({ k: 'Office', v: 'Office' });
    expect(layer.state.propTmpFilter.ptype2).toEqual(['Office']);
    // Exactly one search: none had gone out with the type alone before its sub-types were applied.
    expect(layer.doSearch).toHaveBeenCalledTimes(1);
  });

  it("shows the service's failure and stays unready", async () => {
    // Fails the page data alone, which ends the start-up before the app mode and the first filter.
    await stack.service.post('/__dev/faults', { '/1.5/pageData': { status: 503 } });
    const layer = fakeListingLayer();
    expect(await componentDidMount(layer)).toBe(false);
    expect(layer.flashMessage).toHaveBeenCalledWith('Request failed with status code 503');
    expect(layer.isInitFiltersReady).toBe(false);
  });

  it('searches with the chosen type when its sub-types do not come', async () => {
    await stack.service.post('/__dev/faults', { '/1.5/props/ptype2s.json': { garble: 'text' } });
    // The list loaded beforehand shows that a failed load leaves the old sub-types in place rather
    // than emptying them.
    const layer = fakeListingLayer({ ptype2s: [{ k: 'Detached', v: 'Detached' }] });
    await getPtype2s(layer, 'Other', 'Other', { doSearch: true, clear: true });
    expect(layer.state.ptype2s).toEqual([{ k: 'Detached', v: 'Detached' }]);
    // The options reach the search whole, doSearch included.
    expect(layer.doSearch).toHaveBeenCalledWith({ doSearch: true, clear: true });
  });
});
