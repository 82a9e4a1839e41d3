/*
 * Turns text from the URL into whole HTML pages: search hits for listings, projects and schools,
 * or a map view drawn as a list. Each exported function takes the request's values and a view,
 * whose t translates the labels, looks up the data modules and renders the hits through the shared
 * list and card helpers. Nothing is kept between calls.
 */
import { findCityIn } from '../data/cities';
import { listings, searchListings } from '../data/listings';
import { searchProjects, projects } from '../data/projects';
import { searchSchools } from '../data/schools';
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

/** The web map: as a stand-in, the listings nearest the position (or of the city), as a list. */
export function webMapPage(query: Record<string, string | undefined>, view: View): string {
  const { lang, t } = view;
  const at = position(query.loc);
  const city = findCityIn(query.city ?? query.cityName ?? '');
  // The sort below works in place, so this copy keeps the shared listings array in its own order.
  let near = listings.slice();
  // A position wins over a city: it orders the listings by distance in degrees and drops none,
  // while a city only filters.
  if (at) near.sort((a, b) => Math.hypot(a.lat - at.lat, a.lng - at.lng) - Math.hypot(b.lat - at.lat, b.lng - at.lng));
  else if (city) near = near.filter((l) => l.city === city.name);
  // Filtering must come before the cut to eight below, or matches further down the order would be
  // lost.
  if (query.mapmode === 'sold' || query.dom) near = near.filter((l) => l.status_en === 'U');
  const heading = t(query.tab === 'stigma' ? 'Stigmatized Houses' : query.mode === 'list' ? 'Listings' : 'Map');
  const where = at ? t('Near {0}', `${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}`) : city ? `${city.name}, ${city.prov}` : t('Greater Toronto Area');
  return page({
    title: heading,
    lang,
    body: html`<main><h1>${heading}</h1><p class="where">${where}</p>${listingList(near.slice(0, 8), view)}</main>`,
  });
}

export function projectListPage(nm: string, view: View): string {
  const { lang, t } = view;
  const found = nm.trim() ? searchProjects(nm) : projects.slice();
  return page({ title: t('Pre-Construction'), lang, body: html`<main><h1>${t('Pre-Construction')}</h1>${cardList(found.map((p) => projectCard(p, view)), view)}</main>` });
}

export function listingSearchPage(id: string, view: View): string {
  const { lang, t } = view;
  // "A1,B2" runs two searches, whose hits are joined in that order.
  const found = id.split(',').flatMap((part) => searchListings(part, 10));
  return page({ title: t('Search Results'), lang, body: html`<main><h1>${t('Search Results')}</h1><p>${id}</p>${listingList(found, view)}</main>` });
}
