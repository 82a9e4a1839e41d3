// The pages the native map opens for a result: the advanced filter and the list of the map's listings.
import type { Listing } from '../data/listings';
import { ListRowRecordSchema, type ListRowRecord } from '../wire/mapSearch';
import { backLink, signInLink } from './chrome';
import { html, page, type Html } from './html';
import { listingCard, type View } from './listingViews';

const styles = html`<style>
.map-page .actions{margin:12px 0}.map-page select{font:inherit;padding:8px;border:1px solid #ccc;border-radius:4px}
.map-page .status{color:#c92a2a;min-height:1.4em}.map-page .card{background:#fff;border-radius:6px}.map-page .card .actions{margin:0;padding:0 10px 10px}
</style>`;

const PROPERTY_TYPES = ['Residential', 'Commercial', 'Other', 'Project'] as const;
const BEDROOMS = ['', '1', '2', '3', '4'] as const;

/** A value of the filter the map handed over ("null" is the text form's empty value). */
function given(query: Record<string, string | undefined>, name: string): string {
  const value = query[`k-${name}`];
  return value === undefined || value === 'null' ? '' : value;
}

function select(name: string, label: string, current: string, options: readonly (readonly [string, string])[]): Html {
  const rows = options.map(([value, text]) => html`<option value="${value}"${value === current ? html` selected` : html``}>${text}</option>`);
  return html`<label>${label}<select name="${name}">${rows}</select></label>`;
}

function input(name: string, label: string, value: string, type: 'text' | 'number'): Html {
  return html`<label>${label}<input name="${name}" type="${type}" value="${value}"${type === 'number' ? html` min="0" step="1000"` : html``}></label>`;
}

/**
 * The advanced filter: the map's filter (its "k-" values, "v-" texts and "opt-" options) with the main choices
 * to change. "Search" answers the whole filter with the changes; asked to save the search, it saves it first.
 */
export function advFilterPage(query: Record<string, string | undefined>, view: View): string {
  const { lang, t, signedIn } = view;
  const saving = query['opt-saveThisSearch'] === 'true';
  const saletp = given(query, 'saletp') === 'lease' ? 'lease' : 'sale';
  const save = saving
    ? signedIn
      ? input('nm', t('Name of this search'), '', 'text')
      : html`<p>${t('Sign in to save this search.')} ${signInLink(t('Sign in'))}</p>`
    : html``;
  return page({
    title: t('Advanced Search'),
    lang,
    wayOut: 'own',
    body: html`${styles}<main class="map-page"><h1>${t('Advanced Search')}</h1>
<form id="adv-filter" data-save="${saving && signedIn ? '1' : '0'}">
${select('saletp', t('Sale type'), saletp, [['sale', t('For Sale')], ['lease', t('For Rent')]])}
${select('ptype', t('Type'), given(query, 'ptype') || 'Residential', PROPERTY_TYPES.map((p) => [p, t(p)] as const))}
${input('min_lp', t('Lowest price'), given(query, 'min_lp'), 'number')}
${input('max_lp', t('Highest price'), given(query, 'max_lp'), 'number')}
${select('bdrms', t('Bedrooms'), given(query, 'bdrms'), BEDROOMS.map((b) => [b, b ? `${b}+` : t('Any')] as const))}
${input('remarks', t('Keywords'), given(query, 'remarks'), 'text')}
${save}
<p class="status" id="adv-status" role="status"></p>
<p class="actions"><button type="submit" id="adv-search">${t(saving && signedIn ? 'Save and search' : 'Search')}</button> ${backLink(t('Cancel'))}</p>
</form></main><script src="/qhmappages.js" defer></script>`,
  });
}

/**
 * The list of the listings the map handed over; each can be shown on the map, and the list can change the filter.
 * The page asks the service for its rows (`listRows`), so that they are the service's listing cards.
 */
export function mapListPage(view: View): string {
  const { lang, t, signedIn } = view;
  return page({
    title: t('Listings'),
    lang,
    wayOut: 'own',
    body: html`${styles}<main class="map-page"><h1>${t('Listings')} (<span id="list-count">0</span>)</h1>
<p class="actions">${backLink(t('Back to the map'))} <button type="button" class="button" data-qh-list-gps>${t('My location')}</button> <button type="button" class="button" data-qh-list-oh>${t('Open houses only')}</button>${signedIn ? html`` : html` ${signInLink(t('Sign in'))}`}</p>
<ul class="cards" id="list-items" data-label-empty="${t('No results found')}" data-label-app="${t('Open this list from the map of the app.')}"></ul></main><script src="/qhmappages.js" defer></script>`,
  });
}

const OWN_PICTURE = /^\/img\/listing\/[\w-]+\.png$/;

/** A handed-over record as the listing card draws it: a project at its starting price, a unit before its street. */
function cardListing(r: ListRowRecord): Listing & { isProj?: boolean } {
  const street = r.unt && r.addr ? `${r.unt} - ${r.addr}` : r.addr;
  return {
    _id: r._id ?? r.id,
    id: r.id,
    sid: r.sid ?? r.id,
    v: r.v ?? [street, r.city, r.prov].filter(Boolean).join(', '),
    addr: r.addr ?? r.v ?? '',
    city: r.city ?? '',
    prov: r.prov ?? '',
    lat: r.lat,
    lng: r.lng,
    loc: [r.lng, r.lat],
    ...(r.isProj ? { lp: r.lpf ?? r.lpr } : { lp: r.lp, lpr: r.lpr, sp: r.sp }),
    saleTpTag: r.saleTpTag ?? '',
    saleTpTag_en: '',
    tagColor: r.tagColor === 'red' || r.tagColor === 'assignment' ? r.tagColor : 'green',
    saletp_en: r.saletp_en ?? [],
    status_en: 'A',
    propType: r.propType ?? '',
    bdrms: r.bdrms ?? 0,
    br_plus: r.br_plus,
    bthrms: r.bthrms ?? 0,
    gr: r.gr ?? 0,
    ts: '',
    // Only the service's own pictures: a handed-over address leads nowhere else.
    thumbUrl: r.thumbUrl && OWN_PICTURE.test(r.thumbUrl) ? r.thumbUrl : '/img/noPic.png',
    isProj: r.isProj,
  };
}

/**
 * The list page's rows: each handed-over listing as the service's card, with "Show on map" (its place, longitude
 * first) and "Sold nearby" (the listings off the market around it, under its sale type). Records that are no
 * listing are left out.
 */
export function listRows(records: readonly unknown[], view: View): { html: string; count: number } {
  const { t } = view;
  const rows = records.flatMap((record) => {
    const parsed = ListRowRecordSchema.safeParse(record);
    if (!parsed.success) return [];
    const r = parsed.data;
    const lease = [r.saletp, r.saletp_en].flat().some((s) => /lease/i.test(String(s ?? '')));
    const actions = html`<p class="actions"><button type="button" class="button" data-qh-list-loc=":loc=${r.lng},${r.lat}">${t('Show on map')}</button> <button type="button" class="button" data-qh-list-sold="lat=${r.lat}&amp;lng=${r.lng}&amp;dom=-90&amp;saletp=${lease ? 'lease' : 'sale'}">${t('Sold nearby')}</button></p>`;
    return [listingCard(cardListing(r), view, actions)];
  });
  return { html: rows.map((row) => row.markup).join(''), count: rows.length };
}
