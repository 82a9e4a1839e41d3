import { findCityIn } from '../data/cities';
import { listings, searchListings } from '../data/listings';
import { searchProjects, projects } from '../data/projects';
import { searchSchools } from '../data/schools';
import { html, page } from './html';
import { listingList, projectCard, schoolCard } from './listingViews';

/** The web autocomplete: the app opens its own screen instead, so this is what a browser sees. */
export function autocompletePage(s: string): string {
  const q = s.trim();
  return page({
    title: 'Search',
    body: html`<main><h1>Search</h1><form method="get" action="/1.5/autocomplete"><input name="s" value="${q}" placeholder="Input Addr/Prop ID"><button>Search</button></form>
${q ? html`<h2>Listings</h2>${listingList(searchListings(q, 10))}<h2>Projects</h2><ul class="cards">${searchProjects(q).map(projectCard)}</ul><h2>Schools</h2><ul class="cards">${[...searchSchools(q, false), ...searchSchools(q, true)].map(schoolCard)}</ul>` : html``}</main>`,
  });
}

/** Parses "lat,lng" of a map URL. */
function position(loc: string | undefined): { lat: number; lng: number } | undefined {
  const [lat, lng] = (loc ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0) ? { lat, lng } : undefined;
}

/** The web map: as a stand-in, the listings nearest the position (or of the city), as a list. */
export function webMapPage(query: Record<string, string | undefined>): string {
  const at = position(query.loc);
  const city = findCityIn(query.city ?? query.cityName ?? '');
  let near = listings.slice();
  if (at) near.sort((a, b) => Math.hypot(a.lat - at.lat, a.lng - at.lng) - Math.hypot(b.lat - at.lat, b.lng - at.lng));
  else if (city) near = near.filter((l) => l.city === city.name);
  if (query.mapmode === 'sold' || query.dom) near = near.filter((l) => l.status_en === 'U');
  const heading = query.tab === 'stigma' ? 'Stigmatized Houses' : query.mode === 'list' ? 'Listings' : 'Map';
  return page({
    title: heading,
    body: html`<main><h1>${heading}</h1><p class="where">${at ? `Near ${at.lat.toFixed(4)}, ${at.lng.toFixed(4)}` : city ? `${city.name}, ${city.prov}` : 'Greater Toronto Area'}</p>${listingList(near.slice(0, 8))}</main>`,
  });
}

export function projectListPage(nm: string): string {
  const found = nm.trim() ? searchProjects(nm) : projects.slice();
  return page({ title: 'Pre-Construction', body: html`<main><h1>Pre-Construction</h1><ul class="cards">${found.map(projectCard)}</ul></main>` });
}

export function listingSearchPage(id: string): string {
  const found = id.split(',').flatMap((part) => searchListings(part, 10));
  return page({ title: 'Search Results', body: html`<main><h1>Search Results</h1><p>${id}</p>${listingList(found)}</main>` });
}
