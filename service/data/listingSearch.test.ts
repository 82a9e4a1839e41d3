/** @jest-environment node */
import { allCommunities, searchCommunities } from './communities';
import { listings, type Listing } from './listings';
import { searchListings } from './listingSearch';
import { MAP_LISTING_COUNT, mapListingAt, type MapListing } from './mapListings';
import { schools, searchSchools } from './schools';

// What the search screen is typed: a listing's street address as its card shows it (a unit before its street,
// the city after it), or its number as the card and the detail page show it.
const everyListing: Listing[] = [...listings, ...Array.from({ length: MAP_LISTING_COUNT }, (_, n) => mapListingAt(n)!)];
/**
 * The card's `v` has a dash between unit and street, but the search compares only letters and
 * digits, so leaving it out here changes nothing.
 */
const addressOf = (l: Listing & { unt?: string }) => `${l.unt ? `${l.unt} ` : ''}${l.addr}, ${l.city}`;
/**
 * Hits are matched by `_id` because `mapListingAt` builds a new object on each call. A listing
 * ranked below tenth counts as not found.
 */
const found = (text: string, l: Listing) => searchListings(text, 10).some((hit) => hit._id === l._id);

describe('the listing search', () => {
  it('finds what the map shows: "79 Chestnut" and its number T0001976, read off its card', () => {
    // This record depends on the area counts and on the order of the seeded draws; changing either
    // can move another address to 1976.
    const chestnut = mapListingAt(1976) as MapListing;
    expect([chestnut.addr, chestnut.sid]).toEqual(['79 Chestnut St', 'T0001976']);
    expect(searchListings('79 Chestnut', 10)[0]).toMatchObject({ _id: chestnut._id, v: '79 Chestnut St, Toronto, ON' });
    // One hit only: `TRBT0001976` is a single word that does not begin with the number.
    expect(searchListings('T0001976', 10).map((l) => l._id)).toEqual([chestnut._id]);
  });

  it('finds every seeded listing by its street address and by its numbers', () => {
    // The map's areas add up to 51,900, so this needs featured listings too.
    expect(everyListing.length).toBeGreaterThan(51_900);
    const missed = everyListing.filter((l) => !found(addressOf(l), l) || !found(l.sid, l) || !found(l.id, l));
    expect(missed.map((l) => `${addressOf(l)} (${l.sid})`)).toEqual([]);
  });

  // For example, "chest cres" reaches Chestnut Cres: name 129 of a city is word 129 % 40 = 9 with
  // suffix 3.
  it.each<[string, string, (l: Listing & Partial<MapListing>) => boolean]>([
    ['the beginnings of words', 'chest cres', (l) => /\bChest\w* Cres/.test(l.v)],
    ['letters in any case, in any order', 'TORONTO yonge', (l) => l.addr.includes('Yonge') && l.city === 'Toronto'],
    ['a project by its name', 'Maple Commons at', (l) => Boolean(l.isProj && l.nm_en?.startsWith('Maple Commons at'))],
  ])('matches %s', (_case, text, holds) => {
    const hits = searchListings(text, 10);
    // Without this, an empty result would pass the next check.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.filter((l) => !holds(l))).toEqual([]);
  });

  it('puts listings that hold the words whole first, and finds nothing for a text without words', () => {
    // "79" begins unit numbers such as 7905 too; the listings at number 79 come first.
    const hits = searchListings('79 Chestnut', 10);
    // The blank after 79 rules out longer house numbers such as 790.
    expect(hits.every((l) => l.addr.startsWith('79 '))).toBe(true);
    expect(searchListings(' ,.- ', 10)).toEqual([]);
    // The limit cuts the list after ranking.
    expect(searchListings('Chestnut', 3)).toHaveLength(3);
  });
});

describe('the search by name', () => {
  it('finds every community and every school under its own name', () => {
    const communities = allCommunities().filter((c) => !searchCommunities(c.nm).some((hit) => hit._id === c._id));
    const missedSchools = schools.filter((s) => !s.university && !s.college && !searchSchools(s.nm, Boolean(s.private)).some((hit) => hit._id === s._id));
    // Comparing names in one go makes a failure show the misses of both searches.
    expect([communities.map((c) => c.nm), missedSchools.map((s) => s.nm)]).toEqual([[], []]);
  });
});
