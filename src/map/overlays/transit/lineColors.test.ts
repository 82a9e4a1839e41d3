/*
 * Checks which colour texts count as white and turn black, and that an empty or null colour gives
 * the default blue.
 */
import { getLineColor, isWhite } from './lineColors';

describe('line colours', () => {
  it.each<[string | null | undefined, string]>([
    ['#FFFFFF', 'black'],
    ['#fff', 'black'],
    ['White', 'black'],
    ['rgb(255, 255, 255)', 'black'],
    ['rgba( 255 ,255, 255 , 1 )', 'black'],
    ['rgba(255,255,255,1.0)', 'black'],
    ['rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)'],
    ['#FFFFFE', '#FFFFFE'],
    ['#00923F', '#00923F'],
    ['', '#007aff'],
    [null, '#007aff'],
  ])('%j is drawn %s', (color, drawn) => {
    expect(getLineColor(color)).toBe(drawn);
  });

  // Names must match whole and the rgb pattern is anchored at both ends, so a leading x rules a
  // text out.
  it('does not take a near-white or a partly white text for white', () => {
    expect(['#ffff', 'whitesmoke', 'rgb(255,255,254)', 'xrgb(255,255,255)'].filter(isWhite)).toEqual([]);
  });
});
