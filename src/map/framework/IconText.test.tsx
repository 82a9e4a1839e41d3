/*
 * Renders the bubble with and without a text and checks the styles that reach the picture, the
 * label and the two arrow layers. The bubble has no lookup of its own here, so the tests step from
 * the picture or the arrow outline to its parent and siblings.
 */
import { render, screen } from '@testing-library/react-native';

import { IconText } from './IconText';

const school = { uri: 'http://127.0.0.1/school.png' };

describe('IconText', () => {
  it('draws the picture and the white text in a bubble of the fill and edge colours', async () => {
    await render(<IconText icon={school} text="Maple" backgroundColor="#5d5d5d" />);
    expect(screen.getByText('Maple')).toHaveStyle({ color: 'white', fontSize: 13 });
    const bubble = screen.getByTestId('icon-text-icon').parent;
    expect(bubble).toHaveStyle({ backgroundColor: '#5d5d5d', borderColor: '#e03131', borderWidth: 1 });
    expect(screen.getByTestId('icon-text-icon')).toHaveStyle({ width: 22, height: 22 });
    expect(screen.getByTestId('icon-text-icon')).toHaveProp('resizeMode', 'stretch');
  });

  it('points an arrow outlined in the edge colour and filled with the fill colour', async () => {
    await render(<IconText icon={school} text="x" fontSize={11} />);
    const outline = screen.getByTestId('bubble-arrow');
    expect(outline).toHaveStyle({ borderTopColor: '#e03131' });
    // The inner arrow is the outline's next sibling; no backgroundColor is passed, so it shows the
    // default fill.
    expect(outline.parent?.children[1]).toHaveStyle({ borderTopColor: '#5A5FFF' });
    expect(screen.getByText('x')).toHaveStyle({ fontSize: 11 });
  });

  it('shows the picture alone without a text', async () => {
    await render(<IconText icon={school} />);
    const bubble = screen.getByTestId('icon-text-icon').parent;
    // The label follows the picture, and stays in the tree as an empty text without side margins.
    const label = bubble?.children[1];
    expect(label).toHaveTextContent('');
    expect(label).not.toHaveStyle({ marginLeft: 3 });
  });
});
