import type { Listing } from '../data/listings';
import type { Project } from '../data/projects';
import type { School } from '../data/schools';
import { html, type Html } from './html';

export function money(n: number | undefined): string {
  return n === undefined ? '' : `$${n.toLocaleString('en-CA')}`;
}

export function priceOf(l: Listing): string {
  if (l.sp !== undefined) return `${money(l.sp)} (asked ${money(l.lp)})`;
  return l.lp !== undefined ? money(l.lp) : `${money(l.lpr)}/month`;
}

export function listingUrl(l: Listing, lang = 'en'): string {
  return `/1.5/prop/detail/inapp?lang=${encodeURIComponent(lang)}&id=${encodeURIComponent(l.id)}`;
}

export function listingCard(l: Listing): Html {
  const rooms = `${l.bdrms}${l.br_plus ? `+${l.br_plus}` : ''} bd · ${l.bthrms} ba · ${l.gr} garage`;
  return html`<li class="card" data-id="${l.id}"><a href="${listingUrl(l)}"><span class="tag ${l.tagColor}">${l.saleTpTag}</span>
<strong class="price">${priceOf(l)}</strong><span class="addr">${l.v}</span><span class="meta">${rooms} · ${l.propType}</span></a></li>`;
}

export function listingList(items: readonly Listing[]): Html {
  return items.length === 0 ? html`<p class="empty">No results found</p>` : html`<ul class="cards">${items.map(listingCard)}</ul>`;
}

export function projectCard(p: Project): Html {
  return html`<li class="card"><a href="/1.5/prop/projects/detail?inframe=1&amp;lang=en&amp;id=${encodeURIComponent(p._id)}"><strong>${p.nm_en}</strong><span class="addr">${p.nm} · ${p.city}, ${p.prov}</span><span class="meta">${p.desc_en}</span></a></li>`;
}

export function schoolCard(s: School): Html {
  const href = s.private ? `/privateSchools/detail/${encodeURIComponent(s._id)}?src=nativeMap` : `/1.5/school/inapp/detail?d=/1.5/index&id=${encodeURIComponent(s._id)}`;
  const grades = s.private ? (s.grd ?? `${s.gf ?? ''}`) : `${s.gf === 0 ? 'K' : s.gf}-${s.gt}`;
  return html`<li class="card"><a href="${href}"><strong>${s.nm}</strong><span class="addr">${s.addr}, ${s.city}</span><span class="meta">${s.private ? 'Private' : s.catholic ? 'Catholic' : 'Public'} · Grades ${grades}</span></a></li>`;
}
