import type { ListingRecord } from '@/map/listing/listingRecord';

interface Badge {
  letter: string;
  /** Shown translated by the listing layer; kept in English here. */
  word: string;
}

function badgeOf(record: ListingRecord): Badge | null {
  switch (record.ltp) {
    case 'exlisting':
      return { letter: 'E', word: 'Exclusive' };
    case 'assignment':
      return { letter: 'A', word: 'Assignment' };
    case 'rent':
      return record.cmstn || record.market?.cmstn
        ? { letter: 'R', word: 'Exclusive Rental' }
        : { letter: 'L', word: 'Landlord Direct' };
    default:
      return null;
  }
}

/** The listing-type badge of a listing with a source: a letter, or with `long` the word; else the empty text. */
export function getIconSuffix(record: ListingRecord, long = false): string {
  if (!record.src) return '';
  const badge = badgeOf(record);
  if (!badge) return '';
  return long ? badge.word : badge.letter;
}
