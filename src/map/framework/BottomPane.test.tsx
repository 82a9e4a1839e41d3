/*
 * Renders the bottom sheet with and without its title bar and checks its placement, its height and
 * the close callback.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/core/ui/Text';

import { BottomPane } from './BottomPane';

/**
 * The component passes an array of styles, which must be merged before single properties can be
 * compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomPane', () => {
  it('draws a 240-high sheet under a red title bar whose close button calls back', async () => {
    const cbClose = jest.fn();
    await render(
      <BottomPane title="Measure" cbClose={cbClose} statusBar={{ hidden: true }}>
        <Text>help</Text>
      </BottomPane>,
    );
    expect(styleOf('bottom-pane')).toMatchObject({ position: 'absolute', bottom: 0, left: 0, right: 0, height: 240 });
    expect(styleOf('navbar')).toMatchObject({ backgroundColor: '#E03131' });
    expect(screen.getByText('Measure')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('navbar-close'));
    expect(cbClose).toHaveBeenCalledTimes(1);
  });

  it('without its title bar shows no bar and no close button, the body first', async () => {
    // A close callback is given on purpose: the button belongs to the title bar, so it must vanish
    // with it.
    await render(
      <BottomPane hideTitleBar cbClose={jest.fn()} height={174}>
        <Text>choices</Text>
      </BottomPane>,
    );
    expect(screen.queryByTestId('navbar')).toBeNull();
    expect(screen.queryByTestId('navbar-close')).toBeNull();
    // The hidden bar leaves a null among the children; once that is filtered out, only the body
    // remains.
    expect(screen.getByTestId('bottom-pane').props.children.filter(Boolean)).toHaveLength(1);
    expect(styleOf('bottom-pane')).toMatchObject({ height: 174 });
  });
});
