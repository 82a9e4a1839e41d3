/*
 * Renders marker faces from three kinds of layer and checks that the bubble and its arrow share
 * their colours. A row holds a name, a function that makes the face, the fill, the edge colour and
 * half the arrow's width: 6 for the regular arrow, 5 for the small one.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';

import { IconText } from '@/map/framework/IconText';
import { PriceMarker } from '@/map/listing/markers/PriceMarker';
import { TopPriceMarker } from '@/map/listing/markers/TopPriceMarker';
import { StopMarker } from '@/map/overlays/transit/StopMarker';

const picture = { uri: 'http://127.0.0.1/school.png' };

describe('marker faces on a bubble', () => {
  it.each<[string, () => ReactElement, string, string, number]>([
    ['a listing on the market', () => <PriceMarker amount="D899K" />, '#FF5A5F', '#D23F44', 6],
    ['a top-up listing', () => <TopPriceMarker amount="C1.2M" />, '#ffa40d', '#bb780c', 6],
    ['a selected top-up listing', () => <TopPriceMarker amount="C1.2M" isSelected />, '#5c6972', '#484e53', 6],
    ['a stop in its route colour, edged in white', () => <StopMarker color="#FFC41E" />, '#FFC41E', '#fff', 5],
    ['a selected stop', () => <StopMarker color="#FFC41E" isSelected />, '#5c6972', '#fff', 5],
    ['a school on iOS', () => <IconText icon={picture} text="Maple" backgroundColor="#5d5d5d" />, '#5d5d5d', '#e03131', 6],
  ])('%s: the arrow is outlined in the edge colour and filled with the bubble’s', async (_case, face, fill, border, half) => {
    await render(face());
    const outline = screen.getByTestId('bubble-arrow');
    // Two steps up from the outline, past the arrow's box, is the column, whose first child is the
    // bubble.
    const bubble = outline.parent?.parent?.children[0] as Parameters<typeof expect>[0];
    expect(bubble).toHaveStyle({ backgroundColor: fill, borderColor: border, borderWidth: 1 });
    expect(outline).toHaveStyle({ borderTopColor: border, borderLeftWidth: half, borderRightWidth: half });
    // The inner triangle is a top border too, so its fill shows as borderTopColor.
    expect(outline.parent?.children[1]).toHaveStyle({ borderTopColor: fill });
  });
});
