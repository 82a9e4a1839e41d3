import type { Listing } from '../data/listings';
import type { Project } from '../data/projects';
import type { School } from '../data/schools';
import { html, page, type Html } from './html';
import { priceOf } from './listingViews';

/** A button that hands a result text back to the screen that opened the page. */
function resultButton(label: string, result: string): Html {
  return html`<button type="button" data-qh-result="${result}">${label}</button>`;
}

function notFound(what: string): string {
  return page({ title: `${what} not found`, body: html`<main><h1>${what} not found</h1><p>It may have been removed.</p></main>` });
}

export function listingDetailPage(l: Listing | undefined, signedIn: boolean): string {
  if (!l) return notFound('Listing');
  if (l.login && !signedIn) {
    return page({
      title: l.v,
      body: html`<main><h1>${l.v}</h1><p class="need-login">Sign in to see the sold price and details.</p>${resultButton('Sign in', 'redirect:/1.5/user/login')}</main>`,
    });
  }
  return page({
    title: l.v,
    body: html`<main class="detail"><p class="tag ${l.tagColor}">${l.saleTpTag}</p><h1>${l.v}</h1><p class="price">${priceOf(l)}</p>
<dl><dt>Type</dt><dd>${l.propType}</dd><dt>Bedrooms</dt><dd>${l.bdrms}${l.br_plus ? `+${l.br_plus}` : ''}</dd><dt>Bathrooms</dt><dd>${l.bthrms}</dd><dt>Garage</dt><dd>${l.gr}</dd><dt>Listing</dt><dd>${l.sid}</dd><dt>Listed</dt><dd>${l.ts.slice(0, 10)}</dd></dl>
<p class="actions">${resultButton('Show on map', `loc=${l.lat},${l.lng}&zoom=16&hMarker=1`)}</p></main>`,
  });
}

export function projectDetailPage(p: Project | undefined): string {
  if (!p) return notFound('Project');
  return page({
    title: p.nm_en,
    body: html`<main class="detail"><p class="tag assignment">Pre-Construction</p><h1>${p.nm_en}</h1><h2>${p.nm}</h2><p>${p.city}, ${p.prov}</p><p>${p.desc_en}</p><p>${p.desc}</p>
<p class="actions">${resultButton('Show on map', `loc=${p.lat},${p.lng}&zoom=15&cMarker=1`)}</p></main>`,
  });
}

export function schoolDetailPage(s: School | undefined): string {
  if (!s) return notFound('School');
  const rank = s.fraser?.[0];
  return page({
    title: s.nm,
    body: html`<main class="detail"><p class="tag ${s.private ? 'assignment' : 'red'}">${s.private ? 'Private' : s.catholic ? 'Catholic' : 'Public'}</p><h1>${s.nm}</h1><p>${s.addr}, ${s.city}, ${s.prov}</p>
<dl><dt>Grades</dt><dd>${s.private ? (s.grd ?? s.gf ?? 'Unavailable') : `${s.gf === 0 ? 'K' : s.gf}-${s.gt}`}</dd>${rank ? html`<dt>Rank</dt><dd>${rank.filast5rank}/${rank.filast5total}</dd>` : html``}</dl>
<p class="actions">${resultButton('Show on map', `loc=${s.lat},${s.lng}&zoom=15&cMarker=1`)}</p></main>`,
  });
}

export function adJumpPage(ad: { _id: string; tgt?: string } | undefined, id: string): string {
  // The advertiser's page: one of the service's own (a path) or a web address.
  const target = ad?.tgt && /^(https?:\/\/|\/(?![/\\]))/.test(ad.tgt) ? ad.tgt : undefined;
  return page({
    title: 'Advertisement',
    body: html`<main><h1>Advertisement</h1><p>${ad ? `Thanks for your interest in ${ad._id}.` : `No advertisement ${id}.`}</p>${target ? html`<p><a href="${target}">Visit the advertiser</a></p>` : html``}</main>`,
  });
}

