/*
 * Runs the tag reset and the choice of an off-market period against a fake layer and compares the
 * filter, its texts, the search mode and the calls made. Each case starts from a filter whose tags
 * are all set, so a field left uncleared shows up. The period cases go through the same reset,
 * then follow the event and the search it leads to.
 */
import { eventEmitter } from '@/core/events';

import { fakeListingLayer, settled } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';

import { getPropDefaultFilter } from './filterDefaults';
import { resetTags, selectSoldFilterVal } from './filterResets';

// Replaces mainRequest alone; the module's other exports stay real.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  answerSubTypes({});
});
afterEach(() => jest.useRealTimers());

/**
 * Gives every tag a value unlike its cleared one, while min_lp is no tag and has to survive. A
 * function, so that each call builds a fresh object.
 */
const tagged = () => ({
  ...getPropDefaultFilter(),
  src: 'qh',
  ptype: 'Exclusive',
  ltp: 'rent',
  cmstn: true,
  dom: -90,
  status: 'U',
  soldOnly: false,
  oh: true,
  sch: 'best',
  sold: 'fast',
  lpChg: 'off',
  neartype: 'mtr',
  soldLoss: '1',
  min_lp: 300000,
});

/**
 * True for soldOnly and false for oh can come only from the default filter, since the fallback for
 * a field without a default is the empty string.
 */
const cleared = { ltp: '', cmstn: '', dom: '', status: '', soldOnly: true, oh: false, sch: '', sold: '', lpChg: '', neartype: '', soldLoss: '' };

describe('clearing the tags', () => {
  it('clears every tag in the filter and its texts, and goes back to residential listings of the boards', () => {
    const layer = fakeListingLayer({ propTmpFilter: tagged() }, { k: 'Exclusive' });
    resetTags(layer);
    expect(layer.state.propTmpFilter).toMatchObject({ ...cleared, src: 'mls', ptype: 'Residential', min_lp: 300000 });
    expect(layer.state.propTmpFilterVals).toMatchObject({ ...cleared, ptype: 'Residential' });
    expect(layer.curSearchMode).toEqual({ k: 'Residential' });
  });

  it('keeps the type, the source and the mode with except "ptype"', () => {
    const layer = fakeListingLayer({ propTmpFilter: tagged() }, { k: 'Exclusive' });
    // The exception skips the source, type and mode together; the eleven tags are still cleared.
    resetTags(layer, { except: 'ptype' });
    expect(layer.state.propTmpFilter).toMatchObject({ ...cleared, src: 'qh', ptype: 'Exclusive' });
    expect(layer.curSearchMode).toEqual({ k: 'Exclusive' });
  });
});

describe('choosing an off-market period', () => {
  // Holds an entry for -30 only, so the -180 row finds no text and expects null.
  const dispVar = { domFilterVals: [{ k: '-30', v: 'Off Market 1 month' }] };

  // The keys are compared as strings, but dom keeps the key as given: text in the first row, a
  // number in the second.
  it.each<[string, string, string | number, string, string | null]>([
    ['sale', 'Sold', '-30', 'Sold', 'Off Market 1 month'],
    ['lease', 'Leased', -180, 'Leased', null],
  ])('under %s gives %s listings of the period, keeps the type and searches', async (saletp, _desc, k, saleDesc, text) => {
    const clearModals = jest.fn();
    eventEmitter.on('map.clearModals', clearModals);
    const layer = fakeListingLayer({ dispVar, showQuickFilter: true, propTmpFilter: { ...tagged(), saletp } });
    await settled(selectSoldFilterVal(layer, { k }));
    // Removed before the expectations, so that a failing one leaves no listener behind on the
    // shared emitter.
    eventEmitter.removeListener('map.clearModals', clearModals);
    expect(layer.state.propTmpFilter).toMatchObject({ dom: k, saleDesc, soldOnly: true, src: 'qh', ptype: 'Exclusive', oh: false });
    expect(layer.state.propTmpFilterVals.dom).toBe(text);
    expect(layer.state.showQuickFilter).toBe(false);
    expect(clearModals).toHaveBeenCalledWith({ src: 'mapSearch', backdrop: false });
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });

  it('does nothing without a period', async () => {
    const layer = fakeListingLayer({ propTmpFilter: tagged() });
    // An empty key returns before the tags are reset, so the whole filter stays as it was.
    await settled(selectSoldFilterVal(layer, { k: '' }));
    expect(layer.state.propTmpFilter).toEqual(tagged());
    expect(layer.doSearch).not.toHaveBeenCalled();
  });
});
