/*
 * Renders the marker faces and checks their colours, badges and default text sizes, with the
 * colour rules also tested directly through faceColours. The cases concentrate on precedence:
 * which state wins the fill, and which badge takes the type letter's place.
 */
import { render, screen } from '@testing-library/react-native';

import { CountMarker } from './CountMarker';
import { faceColours, type FaceState } from './faceColours';
import { PriceMarker, type PriceMarkerProps } from './PriceMarker';
import { TopPriceMarker } from './TopPriceMarker';

/**
 * The picture element is drawn for any non-empty avt, and the tests look just for that element, so
 * the image never has to load.
 */
const agent = { avt: 'http://127.0.0.1:9/avt.png' };
/**
 * Gives the ids in the order of this list, not in screen order, so expected arrays must follow it.
 * queryByTestId gives null for an absent badge where getByTestId would throw.
 */
const badges = () => ['marker-agent', 'marker-suffix', 'marker-verified', 'marker-history', 'marker-group'].filter((id) => screen.queryByTestId(id));

describe('marker faces', () => {
  // The cases named "over" also set a flag from further down the rules, so they fail if the order
  // changes: isSold with offMarket must stop at #3899EC and not reach #d8d8d8.
  it.each<[string, FaceState, string]>([
    ['selection over everything', { isSelected: true, isTopUp: true, isFromSoldLayer: true }, '#5c6972'],
    ['top-up over the sold layer', { isTopUp: true, isFromSoldLayer: true, isSold: true }, '#ffa40d'],
    ['the sold layer over a sold listing', { isFromSoldLayer: true, isSold: true }, '#7269cb'],
    ['sold over off the market', { isSold: true, offMarket: true }, '#3899EC'],
    ['off the market', { offMarket: true }, '#d8d8d8'],
    ['on the market', {}, '#FF5A5F'],
  ])('colour %s', (_case, state, fill) => {
    expect(faceColours(state).fill).toBe(fill);
  });

  it.each<[string, PriceMarkerProps, string[]]>([
    ['the type letter alone', { suffix: 'E' }, ['marker-suffix']],
    ['a top-up agent’s picture instead of the letter', { suffix: 'E', isTopUp: true, adrltr: agent }, ['marker-agent']],
    ['no agent picture unless top-up', { suffix: 'E', adrltr: agent }, ['marker-suffix']],
    ['the check instead of the letter', { suffix: 'E', verified: true }, ['marker-verified']],
    ['the history badge instead of the letter, and the group badge', { suffix: 'A', showingPassed: true, group: true }, ['marker-history', 'marker-group']],
  ])('price bubble shows %s', async (_case, props, shown) => {
    await render(<PriceMarker amount="D899K" {...props} />);
    // No case passes fontSize, so 11 is the component's default.
    expect(screen.getByText('D899K')).toHaveStyle({ color: '#fff', fontSize: 11 });
    expect(badges()).toEqual(shown);
  });

  it('greys the history badge once the showing has passed and keeps it white while on', async () => {
    await render(<PriceMarker amount="x" showingPassed />);
    expect(screen.getByTestId('marker-history')).toHaveStyle({ color: '#999999' });
    // After a second render, screen refers to the newest tree, so the grey icon above cannot
    // satisfy this query.
    await render(<PriceMarker amount="x" showing />);
    expect(screen.getByTestId('marker-history')).toHaveStyle({ color: '#fff' });
  });

  it('draws a top-up box in orange with its agent, in slate while selected', async () => {
    await render(<TopPriceMarker amount="C1.2M" suffix="E" adrltr={agent} />);
    expect(screen.getByTestId('top-price-marker-box')).toHaveStyle({ backgroundColor: '#ffa40d', borderColor: '#bb780c', borderRadius: 5 });
    expect(badges()).toEqual(['marker-agent']);
    // Without adrltr there is no picture, so the letter "E" comes back.
    await render(<TopPriceMarker amount="C1.2M" suffix="E" isSelected />);
    expect(screen.getByTestId('top-price-marker-box')).toHaveStyle({ backgroundColor: '#5c6972' });
    expect(badges()).toEqual(['marker-suffix']);
  });

  it('counts in a red circle, slate while one of its listings is selected', async () => {
    await render(<CountMarker amount={7} />);
    expect(screen.getByTestId('count-marker')).toHaveStyle({ width: 22, backgroundColor: '#E03131', borderColor: '#f1f1f1', borderWidth: 2 });
    expect(screen.getByText('7')).toHaveStyle({ fontSize: 13, color: '#fff' });
    await render(<CountMarker amount={7} isSelected />);
    expect(screen.getByTestId('count-marker')).toHaveStyle({ backgroundColor: '#5c6972', borderColor: '#484e53' });
  });
});
