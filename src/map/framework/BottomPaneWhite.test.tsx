/*
 * Checks the white sheet's layout rules and its two touch targets, the title column and the close
 * icon. Widths are compared with the window size, and the safe area hook is mocked so that the
 * bottom inset is known. The last test swaps in an inset of its own to check the fitted form.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { Text } from '@/core/ui/Text';


import { BottomPaneWhite } from './BottomPaneWhite';

// No insets by default; being a jest.fn, the hook can be given other values by a single test.
jest.mock('@/platform/safeArea', () => ({ useSafeAreaInsets: jest.fn(() => ({ top: 0, bottom: 0, left: 0, right: 0 })) }));

/**
 * Expected widths are derived from the window rather than fixed, because the component computes
 * its own from it.
 */
const { width } = Dimensions.get('window');

describe('BottomPaneWhite', () => {
  // The presence of a second line alone decides the column's width; the title's length plays no
  // part.
  it.each<[string, string | undefined, number]>([
    ['half the window without a second line', undefined, width / 2],
    ['the window less 40 with one', '12 Elm St, Toronto', width - 40],
  ])('gives the title column %s', async (_what, title1b, columnWidth) => {
    await render(<BottomPaneWhite title="Maple PS" title1b={title1b} cbClose={() => {}} />);
    expect(screen.getByTestId('bottom-pane-title')).toHaveStyle({ width: columnWidth });
    expect(screen.getByText('Maple PS')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Maple PS')).toHaveProp('ellipsizeMode', 'tail');
    if (title1b) expect(screen.getByText(title1b)).toHaveStyle({ fontSize: 12 });
  });

  it('shows the note on one line before the close icon, and closes from the icon', async () => {
    const cbClose = jest.fn();
    const note = 'Grades JK-8, public, with a very long board name that cannot fit';
    await render(<BottomPaneWhite title="Maple PS" title2={note} cbClose={cbClose} />);
    // In the serialised tree earlier siblings come first, so comparing the positions of the two
    // ids shows the order in the row.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"testID":"bottom-pane-title2"')).toBeLessThan(tree.indexOf('"testID":"bottom-pane-close"'));
    expect(screen.getByTestId('bottom-pane-title2')).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('bottom-pane-title2')).toHaveStyle({ maxWidth: width / 2 - 30 });
    expect(screen.getByTestId('bottom-pane-close')).toHaveProp('hitSlop', { top: 10, bottom: 10 });
    await userEvent.press(screen.getByTestId('bottom-pane-close'));
    expect(cbClose).toHaveBeenCalledTimes(1);
  });

  it('calls onPress from the title column only when it is given', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<BottomPaneWhite title="Maple PS" onPress={onPress} />);
    await userEvent.press(screen.getByTestId('bottom-pane-title'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<BottomPaneWhite title="Maple PS" />);
    // With no callback the column is disabled rather than merely silent when pressed.
    expect(screen.getByTestId('bottom-pane-title')).toBeDisabled();
  });

  it('is 240 high unless told, with the body under a 45-point space', async () => {
    const { rerender } = await render(
      <BottomPaneWhite title="t">
        <Text>Body</Text>
      </BottomPaneWhite>,
    );
    expect(screen.getByTestId('bottom-pane-white')).toHaveStyle({ height: 240, bottom: 0 });
    // The title row is laid over the body, so the body's first child must be an empty space of the
    // row's height or the content would start beneath the title.
    const [space, body] = screen.getByTestId('bottom-pane-body').children;
    expect(space).toHaveStyle({ height: 45 });
    expect(body).toHaveTextContent('Body');
    // This render passes no children, so the old body text must go while the new height takes
    // effect.
    await rerender(<BottomPaneWhite title="t" height={400} />);
    expect(screen.getByTestId('bottom-pane-white')).toHaveStyle({ height: 400 });
    expect(within(screen.getByTestId('bottom-pane-white')).queryByText('Body')).toBeNull();
  });

  it('fitted, takes its content\'s height up to the one given, its content kept above the home indicator', async () => {
    // The value serves one call of the hook, which is the first render; a second render would read
    // the zero insets again.
    jest.mocked(useSafeAreaInsets).mockReturnValueOnce({ top: 47, bottom: 34, left: 0, right: 0 });
    await render(<BottomPaneWhite title="Queen Street University" height={125} fit />);
    const sheet = screen.getByTestId('bottom-pane-white');
    expect(sheet).toHaveStyle({ maxHeight: 125 });
    // The given height is only a ceiling here, so a fixed height must not appear as well.
    expect(sheet).not.toHaveStyle({ height: 125 });
    // The fixed padding of 10 plus the bottom inset of 34.
    expect(screen.getByTestId('bottom-pane-body')).toHaveStyle({ paddingBottom: 44 });
    expect(screen.getByTestId('bottom-pane-body')).not.toHaveStyle({ flex: 1 });
  });
});
