import type { FastifyRequest } from 'fastify';

import { encodeUriValue } from '@/core/uriEncoding';

import type { ServiceContext } from '../context';
import type { Listing } from '../data/listings';
import type { Project } from '../data/projects';
import type { School } from '../data/schools';
import { userOf } from '../tokens';
import { html, type Html } from './html';
import { requestLang, translator, type PageLang, type Translate } from './i18n';

/** What every piece of a page is drawn with: its language, that language's texts, and whether a user is signed in. */
export interface View {
  lang: PageLang;
  t: Translate;
  signedIn: boolean;
}

export function viewOf(lang: PageLang, signedIn = false): View {
  return { lang, t: translator(lang), signedIn };
}

/** The view a request's page is drawn with: its language, and whether its session signs a user in. */
export function requestView(req: FastifyRequest, ctx: ServiceContext): View {
  return viewOf(requestLang(req), userOf(req, ctx) !== undefined);
}

export function money(n: number | undefined): string {
  return n === undefined ? '' : `$${n.toLocaleString('en-CA')}`;
}

/** The price as a card or a detail page shows it; a sold price only to a signed-in user, as on the service. */
export function priceOf(l: Listing, { t, signedIn }: Pick<View, 't' | 'signedIn'>): string {
  if (l.sp !== undefined) return signedIn ? t('{0} (asked {1})', money(l.sp), money(l.lp)) : t('Asked {0}', money(l.lp));
  return l.lp !== undefined ? money(l.lp) : t('{0}/month', money(l.lpr));
}

export function roomsOf(l: Listing, t: Translate): string {
  return t('{0} bd · {1} ba · {2} garage', `${l.bdrms}${l.br_plus ? `+${l.br_plus}` : ''}`, l.bthrms, l.gr);
}

export function listingUrl(l: Listing, lang: PageLang): string {
  return `/1.5/prop/detail/inapp?lang=${encodeUriValue(lang)}&id=${encodeUriValue(l.id)}`;
}

export function projectUrl(p: Pick<Project, '_id'>, lang: PageLang): string {
  return `/1.5/prop/projects/detail?inframe=1&lang=${encodeUriValue(lang)}&id=${encodeUriValue(p._id)}`;
}

export function schoolUrl(s: School): string {
  return s.private ? `/privateSchools/detail/${encodeURIComponent(s._id)}?src=nativeMap` : `/1.5/school/inapp/detail?d=/1.5/index&id=${encodeURIComponent(s._id)}`;
}

export function schoolKind(s: School, t: Translate): string {
  return t(s.university ? 'University' : s.college ? 'College' : s.private ? 'Private' : s.catholic ? 'Catholic' : 'Public');
}

export function gradesOf(s: School, t: Translate): string {
  return s.private ? String(s.grd ?? s.gf ?? t('Unavailable')) : `${s.gf === 0 ? 'K' : s.gf}-${s.gt}`;
}

/**
 * A link to one of the service's pages that the app opens in a popup route with this bar title (the page helper
 * sends "popup"); a browser without the app follows it.
 */
export function popupLink(href: string, title: string, content: Html, className = ''): Html {
  return html`<a href="${href}" data-qh-popup="${title}"${className ? html` class="${className}"` : html``}>${content}</a>`;
}

export function listingPicture(l: Listing, t: Translate, className: 'thumb' | 'hero'): Html {
  const [width, height] = className === 'thumb' ? [120, 75] : [480, 300];
  return html`<img class="${className}" src="${l.thumbUrl}" alt="${t('Picture of {0}', l.addr)}" width="${width}" height="${height}"${className === 'thumb' ? html` loading="lazy"` : html``}>`;
}

/**
 * A listing's card: picture, sale tag, price, unit and address, rooms and type, and its next open house; `extra`
 * follows the link.
 */
export function listingCard(l: Listing & { isProj?: boolean; oh?: [string, string][] }, view: View, extra: Html = html``): Html {
  const { lang, t } = view;
  const openHouse = l.oh?.[0]?.[1];
  const content = html`${listingPicture(l, t, 'thumb')}<span class="info"><span class="tag ${l.tagColor}">${t(l.saleTpTag)}</span>
<strong class="price">${priceOf(l, view)}</strong><span class="addr">${l.v}</span><span class="meta">${roomsOf(l, t)} · ${t(l.propType)}</span>${openHouse ? html`<span class="meta open-house">${t('Open House')}: ${openHouse}</span>` : html``}</span>`;
  const href = l.isProj ? projectUrl(l, lang) : listingUrl(l, lang);
  return html`<li class="card listing" data-id="${l.id}">${popupLink(href, l.addr, content)}${extra}</li>`;
}

export function listingList(items: readonly Listing[], view: View): Html {
  return items.length === 0 ? html`<p class="empty">${view.t('No results found')}</p>` : html`<ul class="cards">${items.map((l) => listingCard(l, view))}</ul>`;
}

export function projectCard(p: Project, { lang, t }: View): Html {
  const name = lang === 'en' ? p.nm_en : p.nm;
  const content = html`<span class="info"><span class="tag assignment">${t('Pre-Construction')}</span><strong>${name}</strong><span class="addr">${lang === 'en' ? p.nm : p.nm_en} · ${p.city}, ${p.prov}</span><span class="meta">${lang === 'en' ? p.desc_en : p.desc}</span></span>`;
  return html`<li class="card project">${popupLink(projectUrl(p, lang), name, content)}</li>`;
}

export function schoolCard(s: School, { t }: View): Html {
  const content = html`<span class="info"><strong>${s.nm}</strong><span class="addr">${s.addr}, ${s.city}</span><span class="meta">${schoolKind(s, t)} · ${t('Grades {0}', gradesOf(s, t))}</span></span>`;
  return html`<li class="card school">${popupLink(schoolUrl(s), s.nm, content)}</li>`;
}

export function cardList(cards: readonly Html[], view: View): Html {
  return cards.length === 0 ? html`<p class="empty">${view.t('No results found')}</p>` : html`<ul class="cards">${cards}</ul>`;
}
