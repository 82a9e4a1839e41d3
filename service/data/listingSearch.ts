import { listings, type Listing } from './listings';
import { MAP_LISTING_COUNT, mapListingAt, type MapListing } from './mapListings';

/** The words of a text as the search compares them: letters and digits, in lower case. */
function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The words a listing is found by: its unit, street address, city and province, its numbers and a project's name. */
function searchedWords(l: Listing): string[] {
  const map = l as Partial<MapListing>;
  return wordsOf([l.v, l.addr, map.nm_en, l.id, l.sid].filter(Boolean).join(' '));
}

const listingAt = (ordinal: number): Listing | undefined => (ordinal < listings.length ? listings[ordinal] : mapListingAt(ordinal - listings.length));

const COUNT = listings.length + MAP_LISTING_COUNT;
// One step indexes this many listings (a few milliseconds); between steps the service answers other requests.
const STEP = 500;

/**
 * The listings' words, each with the listings that hold it (by ordinal: the featured listings first, then the map's
 * set). Built once, in steps, when the search screen opens; a search before it is done finishes the building first.
 */
class WordIndex {
  private byWord = new Map<string, number[]>();
  /** Per listing its words, each with a blank on either side. */
  private texts: string[] = [];
  /** Per listing how many words its address has: the fewer, the nearer a text of that address. */
  private addressWords: number[] = [];
  private next = 0;
  private words: string[] = [];
  private lists: number[][] = [];

  get done(): boolean {
    return this.next >= COUNT && this.words.length > 0;
  }

  /** Indexes the next listings; false once there are none left. */
  step(): boolean {
    if (this.done) return false;
    const end = Math.min(COUNT, this.next + STEP);
    for (; this.next < end; this.next++) {
      const l = listingAt(this.next);
      const words = l ? [...new Set(searchedWords(l))] : [];
      this.texts.push(` ${words.join(' ')} `);
      this.addressWords.push(l ? new Set(wordsOf(`${l.v} ${l.addr}`)).size : 0);
      for (const word of words) {
        let list = this.byWord.get(word);
        if (!list) this.byWord.set(word, (list = []));
        list.push(this.next);
      }
    }
    if (this.next >= COUNT) {
      this.words = [...this.byWord.keys()].sort();
      this.lists = this.words.map((w) => this.byWord.get(w)!);
    }
    return !this.done;
  }

  build(): void {
    while (this.step());
  }

  /** The index range of the words that begin with `prefix`. */
  private range(prefix: string): [number, number] {
    const lower = (target: string) => {
      let lo = 0;
      let hi = this.words.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (this.words[mid] < target) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
    return [lower(prefix), lower(`${prefix}\uffff`)];
  }

  /**
   * The ordinals of the listings that hold, for every word of the text, a word beginning with it: those holding
   * more of the text's words whole come first, then those with fewer other words (the house before the units of
   * the tower at its address), then in the index's order.
   */
  search(text: string, limit: number): number[] {
    this.build();
    const asked = [...new Set(wordsOf(text))];
    if (asked.length === 0 || limit <= 0) return [];
    // The candidates come from the word that the fewest listings hold.
    let best: [number, number] = [0, 0];
    let fewest = Infinity;
    for (const word of asked) {
      const [from, to] = this.range(word);
      let count = 0;
      for (let i = from; i < to && count < fewest; i++) count += this.lists[i].length;
      if (count < fewest) [fewest, best] = [count, [from, to]];
    }
    const candidates = new Set<number>();
    for (let i = best[0]; i < best[1]; i++) for (const ordinal of this.lists[i]) candidates.add(ordinal);
    const hits: { ordinal: number; whole: number; words: number }[] = [];
    for (const ordinal of candidates) {
      const words = this.texts[ordinal];
      if (!asked.every((word) => words.includes(` ${word}`))) continue;
      const whole = asked.filter((word) => words.includes(` ${word} `)).length;
      hits.push({ ordinal, whole, words: this.addressWords[ordinal] });
    }
    hits.sort((a, b) => b.whole - a.whole || a.words - b.words || a.ordinal - b.ordinal);
    return hits.slice(0, limit).map((hit) => hit.ordinal);
  }
}

const index = new WordIndex();
let warming = false;

/** Builds the search index in the background, a step at a time, once; the process need not wait for it. */
export function warmListingSearch(): void {
  if (warming) return;
  warming = true;
  const step = () => {
    if (index.step()) setTimeout(step, 0).unref();
  };
  setTimeout(step, 0).unref();
}

/**
 * Listings found by a text: every word of it begins a word of the listing's unit, street address, city, province,
 * listing number or project name ("79 Chestnut", "T0001976", "1203 79 chest"). The featured listings come before
 * the map's, and those holding the text's words whole before those holding only their beginnings.
 */
export function searchListings(text: string, limit: number): Listing[] {
  return index
    .search(text, limit)
    .map(listingAt)
    .filter((l): l is Listing => l !== undefined);
}
