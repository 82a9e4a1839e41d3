import { findCityIn, type City } from '../data/cities';
import { searchMapListings } from '../data/listingQuery';
import { listings, type Listing } from '../data/listings';
import { searchListings } from '../data/listingSearch';
import { mapAreas } from '../data/mapAreas';
import { areaExtent } from '../data/mapListings';
import { searchProjects, projects } from '../data/projects';
import { searchSchools } from '../data/schools';
import type { MapSearchQuery } from '../wire/mapSearch';
import { html, page } from './html';
import { cardList, listingList, projectCard, schoolCard, type View } from './listingViews';

/** The web autocomplete: the app opens its own screen instead, so this is what a browser sees. */
export function autocompletePage(s: string, view: View): string {
  const { lang, t } = view;
  const q = s.trim();
  const schools = [...searchSchools(q, false), ...searchSchools(q, true)];
  return page({
    title: t('Search'),
    lang,
    body: html`<main><h1>${t('Search')}</h1><form method="get" action="/1.5/autocomplete"><input name="s" value="${q}" placeholder="${t('Input Addr/Prop ID')}"><button>${t('Search')}</button></form>
${q ? html`<h2>${t('Listings')}</h2>${listingList(searchListings(q, 10), view)}<h2>${t('Projects')}</h2>${cardList(searchProjects(q).map((p) => projectCard(p, view)), view)}<h2>${t('Schools')}</h2>${cardList(schools.map((sc) => schoolCard(sc, view)), view)}` : html``}</main>`,
  });
}

/** Parses "lat,lng" of a map URL. */
function position(loc: string | undefined): { lat: number; lng: number } | undefined {
  // A missing loc becomes one number, 0, with lng undefined, so the finite check below fails.
  // "43.65,-79.38" passes, while "0,0" counts as no position.
  const [lat, lng] = (loc ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : undefined;
}

/** How many listings a list of the web map shows. */
const LIST_LENGTH = 20;

/** What a list of the web map is asked for: sold listings (`mapmode=sold`, or a negative `dom`), open houses (`oh=true`). */
interface ListFilter {
  sold: boolean;
  oh: boolean;
  /** Days off the market, as a negative number. */
  dom?: string;
}

function listFilterOf(query: Record<string, string | undefined>): ListFilter {
  return { sold: query.mapmode === 'sold' || Number(query.dom) < 0, oh: query.oh === 'true', dom: query.dom };
}

/** The first `limit` of the map's listings in a place: sold within the days asked (90 unless said), with open houses, or for sale. */
function mapListings(place: Pick<MapSearchQuery, 'bbox' | 'city' | 'near' | 'lat' | 'lng' | 'dis'>, { sold, oh, dom }: ListFilter, limit: number): Listing[] {
  const q: MapSearchQuery = {
    ts: 0,
    ...place,
    src: 'mls',
    saletp: 'sale',
    ptype: 'Residential',
    ...(sold ? { saleDesc: 'Sold', dom: dom ?? '-90' } : { saleDesc: 'Sale' }),
    ...(oh ? { oh: true } : {}),
  };
  return searchMapListings(q, limit)?.first ?? [];
}

/** The first of the map's listings of a city, for a list of the web map. */
function cityListings(city: City, filter: ListFilter): Listing[] {
  const boxes = mapAreas.filter((a) => a.city === city.name).map(areaExtent);
  if (boxes.length === 0) return [];
  const bbox = [Math.min(...boxes.map((b) => b.w)), Math.min(...boxes.map((b) => b.s)), Math.max(...boxes.map((b) => b.e)), Math.max(...boxes.map((b) => b.n))];
  return mapListings({ bbox, city: city.name }, filter, LIST_LENGTH);
}

/** How far from a position a list of sold listings or open houses reaches, in metres. */
const NEAR_METRES = 2000;

/**
 * The web map: as a stand-in, a list of the listings nearest the position, or of the map's listings of the city
 * (sold ones, or those with open houses, as the address asks; without a city, those of Toronto).
 */
export function webMapPage(query: Record<string, string | undefined>, view: View): string {
  const { lang, t } = view;
  const at = position(query.loc);
  const city = findCityIn(query.city ?? query.cityName ?? '');
  const filter = listFilterOf(query);
  const filtered = filter.sold || filter.oh;
  let shown: Listing[];
  if (at) {
    const near = filtered ? mapListings({ near: true, lat: at.lat, lng: at.lng, dis: NEAR_METRES }, filter, Infinity) : listings.slice();
    shown = near.sort((a, b) => Math.hypot(a.lat - at.lat, a.lng - at.lng) - Math.hypot(b.lat - at.lat, b.lng - at.lng));
  } else {
    const listed = city ?? (filtered ? findCityIn('Toronto') : undefined);
    shown = listed ? cityListings(listed, filter) : listings.slice();
  }
  const kind = query.tab === 'stigma' ? 'Stigmatized Houses' : filter.sold ? 'Sold' : filter.oh ? 'Open House' : query.mode === 'list' ? 'Listings' : 'Map';
  const heading = t(kind);
  const where = at ? t('Near {0}', `${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`) : city ? `${city.name}, ${city.prov}` : t('Greater Toronto Area');
  return page({
    title: heading,
    lang,
    body: html`<main><h1>${heading}</h1><p class="where">${where}</p>${listingList(shown.slice(0, LIST_LENGTH), view)}</main>`,
  });
}

export function projectListPage(nm: string, view: View): string {
  const { lang, t } = view;
  const found = nm.trim() ? searchProjects(nm) : projects.slice();
  return page({ title: t('Pre-Construction'), lang, body: html`<main><h1>${t('Pre-Construction')}</h1>${cardList(found.map((p) => projectCard(p, view)), view)}</main>` });
}

/** How many listings the search results page shows for each text: more than the search screen's tab. */
const RESULTS_LENGTH = 50;

export function listingSearchPage(id: string, view: View): string {
  const { lang, t } = view;
  const found = id.split(',').flatMap((part) => searchListings(part, RESULTS_LENGTH));
  return page({ title: t('Search Results'), lang, body: html`<main><h1>${t('Search Results')}</h1><p>${id}</p>${listingList(found, view)}</main>` });
}
