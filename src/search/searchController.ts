import { z } from 'zod';

import {
  AddressSuggestionSchema,
  CommunityRecordSchema,
  ListingRecordSchema,
  ProjectRecordSchema,
  recordsOf,
  SchoolRecordSchema,
  type AddressSuggestion,
  type CommunityRecord,
  type ListingRecord,
  type ProjectRecord,
  type SchoolRecord,
} from './records';
import { cutSearchText, isSearchableText } from './searchText';
import { TAB_KEYS, type TabKey } from './tabs';

/** The server functions of the searches, called through "/1.5/stdfun". */
export type SearchFunction =
  | 'addrSearch'
  | 'searchProjects'
  | 'findSchools'
  | 'findPrivateSchools'
  | 'searchCmtysByName'
  | 'addrSuggest';

export interface SearchControllerDeps {
  /** Calls a server function; resolves to its result, rejects with its error or the request's failure. */
  call(fn: SearchFunction, p: Record<string, unknown>): Promise<unknown>;
  /** Remembers the tab the user pressed (store key "currentTab"). */
  storeTab?(tab: TabKey): void;
  now?(): number;
}

type Flags = Record<TabKey, boolean>;

/** What the screen draws of the searches. */
export interface SearchState {
  /** The text in the input, as typed. */
  searchStr: string;
  props: ListingRecord[];
  projs: ProjectRecord[];
  schs: SchoolRecord[];
  communities: CommunityRecord[];
  georets: AddressSuggestion[];
  /** The spinner of each tab. */
  searching: Flags;
  /** Whether each tab's search has answered in the current batch (the tab counts show then). */
  searched: Flags;
  currentTab: TabKey;
  /** The tab the user pressed last; never reset while the screen is open. */
  userClickTab: TabKey | '';
}

/** The debounce between the last accepted key and the batch of searches. */
export const BATCH_DELAY_MS = 600;
/** The pause between the private-school answer and the merge that settles schools and the tab. */
export const MERGE_DELAY_MS = 50;
const LISTING_LIMIT = 10;

const flags = (value: boolean): Flags => Object.fromEntries(TAB_KEYS.map((k) => [k, value])) as Flags;

export function initialSearchState(): SearchState {
  return {
    searchStr: '',
    props: [],
    projs: [],
    schs: [],
    communities: [],
    georets: [],
    searching: flags(false),
    searched: flags(false),
    currentTab: 'listing',
    userClickTab: '',
  };
}

const isOk = (value: unknown): boolean => value === 1 || value === true;
const ListingAnswer = z.looseObject({ ok: z.unknown().optional(), ts: z.unknown().optional(), l: z.unknown().optional() });
const ProjectAnswer = z.looseObject({ ok: z.unknown().optional(), projs: z.unknown().optional() });
const PrivateSchoolAnswer = z.looseObject({ items: z.unknown().optional() });
const SuggestAnswer = z.looseObject({ ok: z.unknown().optional(), suggest: z.unknown().optional() });

/** One batch of the five searches, for one text. */
interface Batch {
  seq: number;
  ts: number;
  text: string;
  schools: SchoolRecord[];
  merged: boolean;
}

/**
 * A suggestion without `_id` gets its `fullAddr`, else the current time, so that history entries have a key.
 */
export function withSuggestionIds(list: AddressSuggestion[], now: number): AddressSuggestion[] {
  return list.map((s) => (s._id === undefined || s._id === null || s._id === '' ? { ...s, _id: s.fullAddr || new Date(now).toISOString() } : s));
}

/**
 * The autocomplete's searches: each accepted text change schedules one batch of five parallel searches, whose
 * answers settle the result lists, spinners and tab; with nothing found it falls back to address suggestions.
 * Only the newest batch (and the newest suggestion request) may change the screen: answers of an older text are
 * dropped whatever their order of arrival.
 */
export function createSearchController(deps: SearchControllerDeps) {
  const now = deps.now ?? Date.now;
  let state = initialSearchState();
  const listeners = new Set<() => void>();
  let closed = false;

  let addrSearchTs = 0;
  let batchSeq = 0;
  let geoSeq = 0;
  let geoEverScheduled = false;
  const notFound = { prop: false, proj: false, sch: false };
  let batchTimer: ReturnType<typeof setTimeout> | null = null;
  const geoTimers = new Set<ReturnType<typeof setTimeout>>();
  const mergeTimers = new Set<ReturnType<typeof setTimeout>>();

  function set(patch: Partial<SearchState>): void {
    if (closed) return;
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  }
  const spinner = (key: TabKey, on: boolean) => set({ searching: { ...state.searching, [key]: on } });
  /** A tab's search has answered: its count shows and its spinner stops, in one change with the patch. */
  const settled = (key: TabKey, patch: Partial<SearchState> = {}) =>
    set({ ...patch, searched: { ...state.searched, [key]: true }, searching: { ...state.searching, [key]: false } });

  function later(timers: Set<ReturnType<typeof setTimeout>>, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function clearTimers(timers: Set<ReturnType<typeof setTimeout>>): void {
    timers.forEach(clearTimeout);
    timers.clear();
  }

  /** Runs the address-suggestion search for a text after the delay. */
  function searchGeos(delay: number, s: string): void {
    geoEverScheduled = true;
    const epoch = batchSeq;
    later(geoTimers, delay, () => {
      const seq = ++geoSeq;
      // The spinner is the latest request's, whatever text it was for: a newer text's batch may never ask again.
      const latest = () => seq === geoSeq;
      // A newer request, or a batch for a newer text, makes this answer's suggestions stale.
      const current = () => latest() && epoch === batchSeq;
      spinner('geo', true);
      deps.call('addrSuggest', { s }).then(
        (ret) => {
          if (!current()) {
            if (latest()) spinner('geo', false);
            return;
          }
          const answer = SuggestAnswer.safeParse(ret);
          if (!answer.success || !isOk(answer.data.ok)) return spinner('geo', false);
          const suggest = withSuggestionIds(recordsOf(AddressSuggestionSchema, answer.data.suggest, 'address') ?? [], now());
          const patch: Partial<SearchState> = { georets: suggest };
          if (suggest.length > 0 && notFound.sch && notFound.prop && notFound.proj) patch.currentTab = 'geo';
          settled('geo', patch);
        },
        () => {
          if (latest()) spinner('geo', false);
        },
      );
    });
  }

  function merge(batch: Batch, isCurrent: () => boolean): void {
    if (!isCurrent()) return;
    batch.merged = true;
    if (batch.schools.length === 0) notFound.sch = true;
    let proposed: TabKey = 'listing';
    if (notFound.prop && state.projs.length > 0) proposed = 'pre-construction';
    if (notFound.prop && notFound.proj) {
      if (batch.schools.length > 0) proposed = 'school';
      else searchGeos(0, batch.text);
    } else if (state.currentTab === 'geo') searchGeos(0, batch.text);
    const keep = state.userClickTab !== '' && state.userClickTab === state.currentTab;
    set({
      currentTab: keep ? state.currentTab : proposed,
      schs: batch.schools,
      searching: { ...state.searching, school: false },
    });
  }

  /** Sends the batch's five searches; resolves once every answer has been handled. */
  function runBatch(batch: Batch): Promise<void> {
    const isCurrent = () => !closed && batch.seq === batchSeq;
    const s = batch.text;
    const handle = (fn: SearchFunction, p: Record<string, unknown>, onAnswer: (ret: unknown) => void, onFailure: () => void) =>
      deps.call(fn, p).then(
        (ret) => {
          if (isCurrent()) onAnswer(ret);
        },
        () => {
          if (isCurrent()) onFailure();
        },
      );
    const scheduleMerge = () => later(mergeTimers, MERGE_DELAY_MS, () => merge(batch, isCurrent));

    const listingsFailed = () => {
      notFound.prop = true;
      settled('listing', { props: [] });
    };

    return Promise.all([
      handle(
        'addrSearch',
        { s, limit: LISTING_LIMIT, loc: 1, ts: batch.ts },
        (ret) => {
          const answer = ListingAnswer.safeParse(ret);
          const list = answer.success && isOk(answer.data.ok) ? recordsOf(ListingRecordSchema, answer.data.l, 'listing') : null;
          if (!answer.success || !list) return listingsFailed();
          // An answer for another time stamp is not this batch's: its listings are not shown.
          if (answer.data.ts !== addrSearchTs) return settled('listing');
          notFound.prop = list.length === 0;
          settled('listing', { props: list });
        },
        listingsFailed,
      ),
      handle(
        'searchProjects',
        { s },
        (ret) => {
          const answer = ProjectAnswer.safeParse(ret);
          if (!answer.success || !isOk(answer.data.ok)) return spinner('pre-construction', false);
          const list = recordsOf(ProjectRecordSchema, answer.data.projs, 'project') ?? [];
          notFound.proj = list.length === 0;
          settled('pre-construction', { projs: list });
        },
        () => spinner('pre-construction', false),
      ),
      handle(
        'findSchools',
        { nm: s },
        (ret) => {
          const list = recordsOf(SchoolRecordSchema, ret, 'school') ?? [];
          set({ searched: { ...state.searched, school: true } });
          // Schools that come after the merge still show, under the tab the merge chose.
          if (batch.merged) {
            if (list.length > 0) notFound.sch = false;
            set({ schs: [...state.schs, ...list] });
          } else batch.schools.push(...list);
        },
        () => undefined,
      ),
      handle(
        'findPrivateSchools',
        { nm: s },
        (ret) => {
          const answer = PrivateSchoolAnswer.safeParse(ret);
          if (answer.success) batch.schools.push(...(recordsOf(SchoolRecordSchema, answer.data.items, 'private school') ?? []));
          scheduleMerge();
        },
        scheduleMerge,
      ),
      handle(
        'searchCmtysByName',
        { name: s },
        (ret) => {
          settled('cmtys', { communities: recordsOf(CommunityRecordSchema, ret, 'community') ?? [] });
        },
        () => spinner('cmtys', false),
      ),
    ]).then(() => undefined);
  }

  /** Schedules one batch of the five searches for the text after the delay; a newer batch replaces it. */
  function searchResultsAtSameTime(delay: number, text: string): void {
    set({ searching: { ...state.searching, listing: true, 'pre-construction': true, school: true, cmtys: true } });
    addrSearchTs = now();
    batchSeq += 1;
    const batch: Batch = { seq: batchSeq, ts: addrSearchTs, text, schools: [], merged: false };
    if (batchTimer !== null) clearTimeout(batchTimer);
    batchTimer = setTimeout(() => {
      batchTimer = null;
      void runBatch(batch);
    }, delay);
  }

  return {
    getState: (): SearchState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The input's change handler. */
    onChangeText(text: string): void {
      set({ searchStr: text });
      if (!isSearchableText(text)) return;
      const patch: Partial<SearchState> = { searched: flags(false) };
      if (geoEverScheduled) {
        Object.assign(patch, { props: [], projs: [], schs: [] });
        clearTimers(geoTimers);
      }
      notFound.prop = notFound.proj = notFound.sch = false;
      set(patch);
      searchResultsAtSameTime(BATCH_DELAY_MS, cutSearchText(text));
    },

    /** The clear button: the text and the listing, project and school results go; the rest stays. */
    clrSearch(): void {
      set({ searchStr: '', props: [], schs: [], projs: [] });
    },

    /** A press on a tab; the address tab asks for suggestions for the text in the input at once. */
    changeTab(tab: TabKey): void {
      set({ currentTab: tab, userClickTab: tab });
      if (tab === 'geo') searchGeos(0, state.searchStr);
      deps.storeTab?.(tab);
    },

    /** Stops every timer; answers that arrive later change nothing. */
    dispose(): void {
      closed = true;
      if (batchTimer !== null) clearTimeout(batchTimer);
      batchTimer = null;
      clearTimers(geoTimers);
      clearTimers(mergeTimers);
      listeners.clear();
    },
  };
}

export type SearchController = ReturnType<typeof createSearchController>;
