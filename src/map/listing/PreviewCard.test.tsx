import { fireEvent, render, screen } from '@testing-library/react-native';

import { PreviewCard } from './PreviewCard';
import type { ListingRecord } from './listingRecord';

const long = (word: string) => `${word} `.repeat(4000);

interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}
const glyph = /^[\uE000-\uF8FF]$/;

/** The outermost texts drawn (a nested text takes its parent's lines), icon glyphs left out, with their line limits. */
function textLines(node: Drawn | string | null, inText = false): { text: string; numberOfLines: unknown }[] {
  if (node === null || typeof node === 'string') return [];
  const isText = node.type === 'Text';
  const own = node.children?.filter((c): c is string => typeof c === 'string').join('') ?? '';
  const here = isText && !inText && !glyph.test(own) ? [{ text: own.slice(0, 30), numberOfLines: node.props.numberOfLines }] : [];
  return [...here, ...(node.children ?? []).flatMap((child) => textLines(child, inText || isText))];
}

/** A listing whose every text the card shows is thousands of characters long. */
const flooded: ListingRecord = {
  _id: 'L1',
  id: 'T0001976',
  sid: long('T0001976'),
  addr: long('Chestnut St'),
  unt: long('Unit'),
  propType: long('Detached'),
  builder: long('Builder'),
  qhLot: long('Lot'),
  tax: long('4,000'),
  taxyr: long('2024'),
  dom: long('3'),
  desc: long('Bright'),
  lp: 999000,
  saleTpTag_en: 'Delisted',
  saleTpTag: long('Delisted'),
  showingText: long('Showing'),
  qhtype: long('Resale'),
  nm: long('Tower'),
  qhbdrm: long('3+1'),
  qhbthrm: long('2'),
  qhgr: long('1'),
  showSoldPrice: true,
  sp: 990000,
  status_en: 'U',
  spcts: long('2024-05-01'),
};

describe('the preview card', () => {
  it.each<[string, ListingRecord, number]>([
    // Community, unit and address, number, lot, facts, price, the delisted tag, showing, type, name, three rooms.
    ['delisted', flooded, 13],
    // The sold price and its date in place of the delisted tag.
    ['sold', { ...flooded, saleTpTag_en: 'Sold' }, 14],
  ])('of a %s listing keeps every server text to one line, however long, and its buttons still answer', async (_kind, listing, count) => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    const onSchools = jest.fn();
    await render(
      <PreviewCard
        listing={listing}
        communityName={'Moss Park '.repeat(2000)}
        lang="en"
        showSchoolButton
        onPress={onPress}
        onClose={onClose}
        onSchools={onSchools}
      />,
    );
    const lines = textLines(screen.toJSON() as Drawn);
    expect(lines.filter((line) => line.numberOfLines !== 1)).toEqual([]);
    expect(lines).toHaveLength(count);

    await fireEvent.press(screen.getByTestId('preview-schools'));
    await fireEvent.press(screen.getByTestId('preview-close'));
    expect(onSchools).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
