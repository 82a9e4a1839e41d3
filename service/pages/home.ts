import { listings } from '../data/listings';
import { html, page } from './html';
import { listingList } from './listingViews';

export interface HomeOptions {
  title: string;
  signedIn: boolean;
  appmode: 'mls' | 'qh';
}

/** The home page: a few listings of Toronto for sale, for rent and sold, the search and the map. */
export function homePage({ title, signedIn, appmode }: HomeOptions): string {
  const toronto = listings.filter((l) => l.city === 'Toronto');
  // The own-listings mode leads with the service's exclusive listings.
  const forSale = appmode === 'qh' ? listings.filter((l) => l.id.startsWith('QH')).slice(0, 4) : toronto.filter((l) => l.saleTpTag_en === 'Sale').slice(0, 4);
  const forRent = toronto.filter((l) => l.saleTpTag_en === 'Lease').slice(0, 3);
  const sold = toronto.filter((l) => l.saleTpTag_en === 'Sold').slice(0, 3);
  return page({
    title,
    body: html`<header class="bar ${appmode}"><h1>Quillhaven</h1><p class="who">${signedIn ? 'Signed in' : html`<a href="/1.5/user/login">Sign in</a>`}</p></header>
<main>
<nav class="actions"><a class="search" href="/1.5/autocomplete?referer=index">Search listings, schools, projects</a>
<a href="/1.5/mapSearch?loc=43.6532,-79.3832&amp;zoom=12&amp;d=/1.5/index">Map</a></nav>
<h2>${appmode === 'qh' ? 'Exclusive Listings' : 'For Sale in Toronto'}</h2>${listingList(forSale)}
<h2>For Rent in Toronto</h2>${listingList(forRent)}
<h2>Recently Sold</h2>${listingList(sold)}
</main>`,
  });
}
