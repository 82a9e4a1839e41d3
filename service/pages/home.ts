/*
 * Builds the home page as an HTML string by cutting short lists out of the shared listing, project
 * and school data and rendering them as cards. The mode picks the leading section and the look of
 * the top bar, while the view supplies the language, the translator and the signed-in state.
 * Sections are composed with the html tag, which escapes plain values, and page() wraps the result
 * into a full document. The listings and schools are filtered again on each call; the choice of
 * downtown projects is worked out once and shared by later calls.
 */
import { cities } from '../data/cities';
import { listings } from '../data/listings';
import { projects, type Project } from '../data/projects';
import { schools } from '../data/schools';
import { ACCOUNT, HOME, languageLinks, siteBar } from './chrome';
import { html, page } from './html';
import { cardList, listingList, popupLink, projectCard, schoolCard, type View } from './listingViews';

/**
 * Holds what varies by mode rather than by visitor; language and sign-in state come in through the
 * View.
 */
export interface HomeOptions {
  /**
   * With 'qh' the first section takes listings whose id starts with "QH", from whatever city,
   * under the exclusive heading; with 'mls' it takes Toronto sales. The value is also written as a
   * class on the site bar, where the stylesheet turns 'qh' green and leaves 'mls' at the base red.
   */
  appmode: 'mls' | 'qh';
}

/**
 * Undefined means not worked out yet. Once set, the same array goes to later callers, so changes
 * to the project data after the first home page do not show here; the readonly type keeps callers
 * from reordering it.
 */
let downtown: readonly Project[] | undefined;

/** Downtown's projects: the two the map's PreCon tab shows nearest Toronto's centre (found on first use, then kept). */
function downtownProjects(): readonly Project[] {
  // An empty array is truthy, so a result with no projects is kept as well and not searched for
  // again.
  if (!downtown) {
    // The city data must hold an entry named exactly 'Toronto'. The "!" only quiets the type
    // checker: without that entry, the first distance worked out during the sort would throw.
    const centre = cities.find((c) => c.name === 'Toronto')!;
    // The distance is in plain degrees, good for ranking nearby points but not a length in
    // kilometres. A project 0.03 degrees north and 0.04 degrees east of the centre gets 0.05, so
    // it comes after one at 0.02.
    const away = (p: { lat: number; lng: number }) => Math.hypot(p.lat - centre.lat, p.lng - centre.lng);
    // The filter makes a new array, so the in-place sort leaves the shared project list in its own
    // order. With fewer than two matches the slice simply returns what there is.
    downtown = projects
      .filter((p) => p.city === 'Toronto')
      .sort((a, b) => away(a) - away(b))
      .slice(0, 2);
  }
  return downtown;
}

/** The home page: a few listings of Toronto for sale, for rent and sold, projects and schools, the search and the map. */
export function homePage({ appmode }: HomeOptions, view: View): string {
  const { lang, t, signedIn } = view;
  // Filtering keeps the data's order, and nothing here sorts the listings, so the slices below
  // show whichever matches come first in the data.
  const toronto = listings.filter((l) => l.city === 'Toronto');
  // The own-listings mode leads with the service's exclusive listings.
  const forSale = appmode === 'qh' ? listings.filter((l) => l.id.startsWith('QH')).slice(0, 4) : toronto.filter((l) => l.saleTpTag_en === 'Sale').slice(0, 4);
  // The tag compared is the English one, so the choice of listings is the same in whatever
  // language the page is shown. With fewer than three matches the section is just shorter.
  const forRent = toronto.filter((l) => l.saleTpTag_en === 'Lease').slice(0, 3);
  const sold = toronto.filter((l) => l.saleTpTag_en === 'Sold').slice(0, 3);
  // Toronto's projects are shown in both modes; only the first listing section depends on appmode.
  const newProjects = downtownProjects();
  // Up to two non-private Toronto schools come first, then at most one private school, which may
  // be in another city. The two filters take opposite values of the private flag, so no school can
  // appear twice.
  const nearSchools = [...schools.filter((sc) => sc.city === 'Toronto' && !sc.private).slice(0, 2), ...schools.filter((sc) => sc.private).slice(0, 1)];
  // The 'home' way out adds a class by which the stylesheet hides the bar in the app's root route,
  // where a "Home" button would lead to this same page. The footer offers the account link only to
  // signed-out visitors, because for signed-in ones the site bar already has it in place of "Sign
  // in".
  return page({
    title: 'Quillhaven',
    lang,
    wayOut: 'home',
    body: html`${siteBar(view, appmode)}
<main>
<nav class="actions"><a class="button search" href="/1.5/autocomplete?referer=index">${t('Search listings, schools, projects')}</a>
<a class="button" href="/1.5/mapSearch?loc=43.6532,-79.3832&amp;zoom=12&amp;d=/1.5/index">${t('Map')}</a></nav>
<h2>${t(appmode === 'qh' ? 'Exclusive Listings' : 'For Sale in Toronto')}</h2>${listingList(forSale, view)}
<h2>${t('For Rent in Toronto')}</h2>${listingList(forRent, view)}
<h2>${t('Recently Sold')}</h2>${listingList(sold, view)}
<h2>${t('Pre-Construction')}</h2>${cardList(newProjects.map((p) => projectCard(p, view)), view)}
<h2>${t('Schools')}</h2>${cardList(nearSchools.map((sc) => schoolCard(sc, view)), view)}
<footer>${languageLinks(view, HOME)}${signedIn ? html`` : html`<p class="actions">${popupLink(ACCOUNT, t('Account'), html`${t('Account')}`, 'button')}</p>`}</footer>
</main>`,
  });
}
