import { z } from 'zod';

import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';

import type { QuickFilter } from './listingFilter';
import type { SubType } from './layerState';
import { requestSearch, type ListingFilterHost, type ListingSearchOptions } from './filterHost';

const Ptype2sAnswerSchema = z.looseObject({
  err: z.unknown().optional(),
  ptype2s: z.array(z.looseObject({ k: z.string(), v: z.string() })),
});

/** The sub-types of a property type from the server; rejects on a failed request and on an answer with `err`. */
export async function queryPtye2sFromServer(ptype: string): Promise<SubType[]> {
  const answer = await mainRequest<unknown>({ url: '/1.5/props/ptype2s.json', method: 'post', data: { ptype } });
  const record = answer as { err?: unknown } | null;
  if (record && typeof record === 'object' && record.err) throw new Error(String(record.err));
  const parsed = Ptype2sAnswerSchema.safeParse(answer);
  if (!parsed.success) throw new Error('The sub-type answer holds no list of sub-types');
  return parsed.data.ptype2s.map(({ k, v }) => ({ k, v }));
}

/** A route's sub-type keys: a list, or a text of keys joined by commas. */
export function pendingKeys(pending: unknown): string[] {
  const keys = Array.isArray(pending) ? pending.map(String) : String(pending).split(',');
  return keys.map((key) => key.trim()).filter((key) => key !== '');
}

/**
 * The route's sub-types that a loaded list holds, in the route's order: they replace the chosen sub-types and
 * their texts, and join the quick filter's choice (once each).
 */
export function applyPendingSubTypes(
  pending: unknown,
  list: readonly SubType[],
  quick: QuickFilter,
): { ptype2: string[]; texts: string[]; quick: QuickFilter } {
  const texts = new Map(list.map((entry) => [entry.k, entry.v]));
  const ptype2 = pendingKeys(pending).filter((key) => texts.has(key));
  const joined = [...quick.ptype2, ...ptype2.filter((key) => !quick.ptype2.includes(key))];
  return { ptype2, texts: ptype2.map((key) => texts.get(key) ?? key), quick: { ...quick, ptype2: joined } };
}

/** The display text of a property type: the given text, else the page data's, else the type itself. */
function ptypeText(host: ListingFilterHost, ptype: string, text?: string): string {
  if (text) return text;
  return host.state.dispVar.propPtypes?.find((entry) => String(entry.k) === ptype)?.v || ptype;
}

type StateChange = Parameters<ListingFilterHost['setState']>[0];

/** The filter's property type and its display text, over the given records. */
function ptypeChange(host: ListingFilterHost, ptype: string, text: string | undefined, base: StateChange = {}): StateChange {
  const filter = base.propTmpFilter ?? host.state.propTmpFilter;
  const vals = base.propTmpFilterVals ?? host.state.propTmpFilterVals;
  return { ...base, propTmpFilter: { ...filter, ptype }, propTmpFilterVals: { ...vals, ptype: ptypeText(host, ptype, text) } };
}

/** With `tp` "ptype": the filter's property type and its display text. */
export function setPropTmpFilterLoopVal(host: ListingFilterHost, { tp, k, vv }: { tp: string; k: string; vv?: string }): void {
  if (tp === 'ptype') host.setState(ptypeChange(host, k, vv));
}

export type SubTypeOptions = ListingSearchOptions & { doSearch?: boolean };

/**
 * Loads the sub-types of a type and takes the type into the filter; applies the route's pending sub-types to
 * the first list that arrives. With `doSearch` it then searches; also when the load fails, with the type
 * already chosen, so a type change never leaves the map empty.
 */
export async function getPtype2s(host: ListingFilterHost, ptype: string, text?: string, options: SubTypeOptions = {}): Promise<void> {
  if (!ptype) return;
  let list: SubType[];
  try {
    list = await (host.startupRequests?.takeSubTypes(ptype) ?? queryPtye2sFromServer(ptype));
  } catch (error) {
    qhLog('MapProps~~~getPtype2s', errorMessage(error));
    if (!host.closed && options.doSearch) {
      host.clearItems();
      requestSearch(host, options);
    }
    return;
  }
  if (host.closed) return;
  const change: StateChange = { ptype2s: list };
  const pending = host.thisProps.ptype2;
  if (pending !== undefined && pending !== null) {
    const applied = applyPendingSubTypes(pending, list, host.state.quickFilter);
    change.propTmpFilter = { ...host.state.propTmpFilter, ptype2: applied.ptype2 };
    change.propTmpFilterVals = { ...host.state.propTmpFilterVals, ptype2: applied.texts };
    change.quickFilter = applied.quick;
    delete host.thisProps.ptype2;
  }
  await host.setStateAsync(ptypeChange(host, ptype, text, change));
  if (host.closed || !options.doSearch) return;
  host.clearItems();
  requestSearch(host, options);
}

/** Selects a property type with its display text, then loads its sub-types and searches. */
export async function ptypeSelect(host: ListingFilterHost, [ptype, text]: [string, string], request: ListingSearchOptions = {}): Promise<void> {
  const { propTmpFilter, propTmpFilterVals } = host.state;
  host.setState({
    propTmpFilter: { ...propTmpFilter, ptype, ptype2: [] },
    propTmpFilterVals: { ...propTmpFilterVals, ptype: text, ptype2: [] },
  });
  await getPtype2s(host, ptype, text, { ...request, doSearch: true });
}

/** Loads the sub-types of the options' type, else the filter's, when none are loaded yet; never searches. */
export async function initTitlePtype(host: ListingFilterHost, options: { ptype?: string } = {}): Promise<void> {
  if (host.state.ptype2s.length > 0) return;
  await getPtype2s(host, options.ptype ?? host.state.propTmpFilter.ptype);
}
