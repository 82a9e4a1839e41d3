/*
 * Checks how a property type's sub-types are loaded and how the type, the route's pending
 * sub-types and the search follow from the answer. Each case builds a fake layer, calls one of the
 * exported functions, waits for it and reads the layer's state and its recorded calls. ptypeSelect
 * and initTitlePtype both run through getPtype2s, the first asking for a search and the second
 * not, so the cases overlap on that shared path.
 */
import { fakeListingLayer, settle, settled } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';

import { getPropDefaultFilter } from './filterDefaults';
import { getPtype2s, initTitlePtype, ptypeSelect } from './subTypes';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

const residential = [
  { k: 'Detached', v: 'Detached house' },
  { k: 'Condo Apt', v: 'Condo apartment' },
  { k: 'Townhouse', v: 'Townhouse' },
];
const log = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  log.mockClear();
  globalThis.qhLog = log;
  // Commercial rejects and Other answers with err. queryPtye2sFromServer turns both into a thrown
  // error, so getPtype2s handles them alike.
  answerSubTypes({ Residential: residential, Commercial: new Error('Network Error'), Other: { err: 'No such type' } });
});
afterEach(() => {
  globalThis.qhLog = undefined;
  jest.useRealTimers();
});

describe("the route's sub-types", () => {
  it('apply in the route order when the loaded list holds them, join the quick filter once, and are used up', async () => {
    const layer = fakeListingLayer({ quickFilter: { ptype2: ['Townhouse', 'Detached'], dom: '', soldOnly: true } });
    // Penthouse is not in the loaded list and drops out. Detached is already in the quick filter,
    // so Condo Apt alone is appended there, after the existing choices.
    layer.thisProps.ptype2 = 'Condo Apt,Penthouse,Detached';
    await settled(initTitlePtype(layer));
    expect(layer.state.propTmpFilter.ptype2).toEqual(['Condo Apt', 'Detached']);
    expect(layer.state.propTmpFilterVals.ptype2).toEqual(['Condo apartment', 'Detached house']);
    expect(layer.state.quickFilter.ptype2).toEqual(['Townhouse', 'Detached', 'Condo Apt']);
    expect('ptype2' in layer.thisProps).toBe(false);

    // The pending keys were deleted by the first load, so a second one leaves the chosen sub-types
    // as they are.
    await settled(getPtype2s(layer, 'Residential'));
    expect(layer.state.propTmpFilter.ptype2).toEqual(['Condo Apt', 'Detached']);
  });

  it('are used up by the first load also when none of them is in its list', async () => {
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), ptype2: ['Office'] } });
    layer.thisProps.ptype2 = ['Office'];
    await settled(getPtype2s(layer, 'Residential'));
    // Pending keys replace the choice even when no key matches, so Office is cleared rather than
    // kept.
    expect(layer.state.propTmpFilter.ptype2).toEqual([]);
    expect('ptype2' in layer.thisProps).toBe(false);
  });
});

describe('selecting a type', () => {
  it('takes the type and its text, loads its sub-types and searches with the given options', async () => {
    // Office belongs to the earlier choice; ptypeSelect empties ptype2 before it asks for the new
    // list.
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), ptype2: ['Office'] } });
    await settled(ptypeSelect(layer, ['Residential', 'Homes'], { clear: true }));
    expect(layer.state).toMatchObject({ ptype2s: residential, propTmpFilter: { ptype: 'Residential', ptype2: [] }, propTmpFilterVals: { ptype: 'Homes' } });
    expect(layer.clearItems).toHaveBeenCalled();
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true, doSearch: true });
  });

  it.each<[string, string]>([
    ['a failed request', 'Commercial'],
    ['an answer with err', 'Other'],
  ])('still searches with the chosen type after %s, and keeps the loaded sub-types', async (_name, ptype) => {
    const layer = fakeListingLayer({ ptype2s: residential });
    await settled(ptypeSelect(layer, [ptype, ptype], {}));
    // The same array must remain: a failed load returns before any state change. The type was set
    // before the request, so the one search already uses it.
    expect(layer.state.ptype2s).toBe(residential);
    expect(layer.state.propTmpFilter.ptype).toBe(ptype);
    expect(layer.doSearch).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('MapProps~~~getPtype2s', expect.any(String));
  });

  it('names the type by the page data, else by its key', async () => {
    const layer = fakeListingLayer({ dispVar: { propPtypes: [{ k: 'Residential', v: 'Homes' }] } });
    await settled(getPtype2s(layer, 'Residential'));
    expect(layer.state.propTmpFilterVals.ptype).toBe('Homes');
    // Without page data the type's key serves as its own text.
    layer.state.dispVar = {};
    await settled(getPtype2s(layer, 'Residential'));
    expect(layer.state.propTmpFilterVals.ptype).toBe('Residential');
  });

  it('drops an answer that comes after the layer closed', async () => {
    const layer = fakeListingLayer();
    const loading = ptypeSelect(layer, ['Residential', 'Residential']);
    // ptypeSelect has run up to its request by now, so the type is already taken; closing here
    // stops the list and the search that would follow the answer.
    layer.closed = true;
    await settled(loading);
    expect(layer.state.ptype2s).toEqual([]);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });
});

describe('loading the sub-types for the title', () => {
  it('loads only while none are loaded, and never searches', async () => {
    const layer = fakeListingLayer();
    await settled(initTitlePtype(layer));
    expect(layer.state.ptype2s).toEqual(residential);
    const loaded = layer.state.ptype2s;
    // A loaded list ends the call at once, whatever type is asked for, so the array stays the same
    // object.
    await settled(initTitlePtype(layer, { ptype: 'Commercial' }));
    await settle();
    expect(layer.state.ptype2s).toBe(loaded);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });
});
