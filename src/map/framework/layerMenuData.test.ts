/*
 * Checks the scroll arithmetic of the layer menu's chip row, first on bare widths and then through
 * the active chip's lookup by layer name. Both tables use the same five widths, so equal offsets
 * should come out of both functions.
 */
import { activeChipOffset, calculateScrollPosition, type LayerChip } from './layerMenuData';

// Kept widths (laid out plus the 8-point margin) of five scrolling chips: 580 in all.
const WIDTHS = [108, 88, 128, 138, 118];

describe('calculateScrollPosition', () => {
  // With a 300-point row the largest offset is 580 - 300 = 280. Chip 3 starts at 324 and gives 324
  // - (150 - 69) = 243, chip 1 gives 108 - (150 - 44) = 2.
  it.each<[string, number, number, number]>([
    ['the first chip stays at the start', 0, 300, 0],
    ['a chip near the start cannot be centred past the start', 1, 300, 2],
    ['a middle chip is centred in the row', 3, 300, 243],
    ['the last chip scrolls the row to its end', 4, 300, 280],
    ['a row wider than its chips never scrolls', 3, 700, 0],
    ['the last chip in a wide row stays at 0', 4, 700, 0],
  ])('%s', (_what, index, rowWidth, offset) => {
    expect(calculateScrollPosition(WIDTHS, index, rowWidth)).toBe(offset);
  });

  it('never goes past the largest offset for a chip short of the last', () => {
    // Centring chip 3 would ask for 300 - (150 - 50) = 200, but 410 points of chips scroll by 110
    // at most.
    expect(calculateScrollPosition([100, 100, 100, 100, 10], 3, 300)).toBe(110);
  });
});

describe('activeChipOffset', () => {
  // The cast is enough because activeChipOffset reads just the feature's name and isActive.
  const chip = (name: string, isActive: boolean) => ({ feature: { name }, onOff: {}, isActive }) as unknown as LayerChip;
  const row = [chip('MapDummyLayer', false), chip('Schools', false), chip('MapTransit', false), chip('MapCoop', true), chip('MapStigmatized', false)];
  const widths = { MapDummyLayer: 108, Schools: 88, MapTransit: 128, MapCoop: 138, MapStigmatized: 118 };

  it.each<[string, readonly LayerChip[], Record<string, number>, number, number | undefined]>([
    ['the active chip centred', row, widths, 300, 243],
    ['nothing while no chip is active', row.map((c) => ({ ...c, isActive: false })), widths, 300, undefined],
    ['nothing before the row is laid out', row, widths, 0, undefined],
    ['nothing before every chip is laid out', row, { ...widths, MapStigmatized: 0 }, 300, undefined],
    ['the first active of two', [row[0], { ...row[1], isActive: true }, row[2], row[3], row[4]], widths, 300, 2],
  ])('gives %s', (_what, chips, kept, rowWidth, offset) => {
    expect(activeChipOffset(chips, kept, rowWidth)).toBe(offset);
  });
});
