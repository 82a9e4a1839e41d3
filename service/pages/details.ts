/*
 * Builds the detail pages of a listing, a project and a school, and the page shown for an
 * advertisement, as finished HTML strings. The three detail builders answer an undefined record
 * with the not-found page; otherwise they fill a template whose map button carries a query for the
 * place. Nothing is looked up here: the caller passes the record and the view.
 */
import type { Listing } from '../data/listings';
import type { Project } from '../data/projects';
import type { School } from '../data/schools';
import { mapButton, notFoundPage, signInLink } from './chrome';
import { html, page } from './html';
import { gradesOf, listingPicture, priceOf, roomsOf, schoolKind, type View } from './listingViews';

export function listingDetailPage(l: Listing | undefined, view: View): string {
  const { lang, t } = view;
  if (!l) return notFoundPage(view, 'Listing');
  // A listing marked for log-in ends here for a signed-out visitor, so its price, rooms, facts and
  // map button never reach the markup. priceOf hides only a sold price, so it can't replace this
  // early return.
  if (l.login && !view.signedIn) {
    return page({
      title: l.v,
      lang,
      body: html`<main class="detail">${listingPicture(l, t, 'hero')}<h1>${l.v}</h1><p class="need-login">${t('Sign in to see the sold price and details.')}</p><p class="actions">${signInLink(t('Sign in'))}</p></main>`,
    });
  }
  return page({
    title: l.v,
    lang,
    body: html`<main class="detail">${listingPicture(l, t, 'hero')}<p class="tag ${l.tagColor}">${t(l.saleTpTag)}</p><h1>${l.v}</h1><p class="price">${priceOf(l, view)}</p><p class="meta">${roomsOf(l, t)}</p>
<dl><dt>${t('Type')}</dt><dd>${t(l.propType)}</dd><dt>${t('Bedrooms')}</dt><dd>${l.bdrms}${l.br_plus ? `+${l.br_plus}` : ''}</dd><dt>${t('Bathrooms')}</dt><dd>${l.bthrms}</dd><dt>${t('Garage')}</dt><dd>${l.gr}</dd><dt>${t('Listing No.')}</dt><dd>${l.sid}</dd><dt>${t('Listed')}</dt><dd>${l.ts.slice(0, 10)}</dd></dl>
<p class="actions">${mapButton(view, listingMapAnswer(l))}</p></main>`,
  });
}

/** The place on the map; a listing off the market asks for the listings off the market there, under its sale type. */
function listingMapAnswer(l: Listing): string {
  // The plain "&" is right here: mapButton interpolates this text through the html tag, which
  // escapes it once for the attributes.
  const place = `loc=${l.lat},${l.lng}&zoom=16&hMarker=1`;
  // A "U" listing whose saletp_en includes "Lease" ends in "&saletp=lease&dom=-90", any other "U"
  // listing in "&saletp=sale&dom=-90".
  return l.status_en === 'U' ? `${place}&saletp=${l.saletp_en.includes('Lease') ? 'lease' : 'sale'}&dom=-90` : place;
}

export function projectDetailPage(p: Project | undefined, view: View): string {
  const { lang, t } = view;
  if (!p) return notFoundPage(view, 'Project');
  // Both Chinese page languages lead with p.nm, and the other name becomes the subheading.
  const [name, other] = lang === 'en' ? [p.nm_en, p.nm] : [p.nm, p.nm_en];
  const [desc, otherDesc] = lang === 'en' ? [p.desc_en, p.desc] : [p.desc, p.desc_en];
  return page({
    title: name,
    lang,
    body: html`<main class="detail"><p class="tag assignment">${t('Pre-Construction')}</p><h1>${name}</h1><h2>${other}</h2><p>${p.city}, ${p.prov}</p><p>${desc}</p><p class="meta">${otherDesc}</p>
<p class="actions">${mapButton(view, `loc=${p.lat},${p.lng}&zoom=15&cMarker=1`)}</p></main>`,
  });
}

export function schoolDetailPage(s: School | undefined, view: View): string {
  const { lang, t } = view;
  if (!s) return notFoundPage(view, 'School');
  // A missing or empty fraser list gives undefined, which drops the Rank row below.
  const rank = s.fraser?.[0];
  return page({
    title: s.nm,
    lang,
    body: html`<main class="detail"><p class="tag ${s.private ? 'assignment' : 'red'}">${schoolKind(s, t)}</p><h1>${s.nm}</h1><p>${s.addr}, ${s.city}, ${s.prov}</p>
<dl>${s.university || s.college ? html`` : html`<dt>${t('Grades')}</dt><dd>${gradesOf(s, t)}</dd>`}${rank ? html`<dt>${t('Rank')}</dt><dd>${rank.filast5rank}/${rank.filast5total}</dd>` : html``}</dl>
<p class="actions">${mapButton(view, `loc=${s.lat},${s.lng}&zoom=15&cMarker=1`)}</p></main>`,
  });
}

/**
 * The id is shown only when no ad was found. A found ad whose tgt is missing or refused by the
 * pattern keeps its text but gets no button; a tgt starting with two slashes is refused, since a
 * browser would read it as another host.
 */
export function adJumpPage(ad: { _id: string; tgt?: string } | undefined, id: string, { lang, t }: View): string {
  // The advertiser's page: one of the service's own (a path) or a web address.
  const target = ad?.tgt && /^(https?:\/\/|\/(?![/\\]))/.test(ad.tgt) ? ad.tgt : undefined;
  return page({
    title: t('Advertisement'),
    lang,
    body: html`<main><h1>${t('Advertisement')}</h1><p>${ad ? t('Thanks for your interest in {0}.', ad._id) : t('No advertisement {0}.', id)}</p>${target ? html`<p class="actions"><a class="button" href="${target}">${t('Visit the advertiser')}</a></p>` : html``}</main>`,
  });
}
