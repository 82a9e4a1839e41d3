import { htmlLang, translator, type PageLang } from './i18n';
import { HOME } from './paths';

/** Text made safe for HTML content and quoted attribute values. */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A fragment of trusted markup, built only by the tag helpers here. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** Template tag: interpolated values are escaped unless they are `Html` (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((v, i) => {
    const items = Array.isArray(v) ? v : [v];
    out += items.map((item) => (item instanceof Html ? item.markup : esc(item))).join('') + strings[i + 1];
  });
  return new Html(out);
}

export interface PageOptions {
  title: string;
  body: Html;
  /** The language the page is written in (English when not given). */
  lang?: PageLang;
  /**
   * How the page is left: "bar" (the default), the way-out bar; "home", the bar, which the home page does not
   * need in the root page; "own", none, as the page's content has its own way back.
   */
  wayOut?: 'bar' | 'home' | 'own';
}

/** A link that, in the app, closes every route and loads its address in the root page. */
export function rootLink(href: string, label: string, className = 'button'): Html {
  return html`<a class="${className}" href="${href}" data-qh-root>${label}</a>`;
}

/**
 * "Back": in the app it hands ":cancel" to a screen that opened the page for a result, closes a popup, or shows
 * the home page in the root page; in a browser it goes back.
 */
export function backLink(label: string): Html {
  return html`<a class="button" href="${HOME}" data-qh-back>${label}</a>`;
}

/**
 * The way-out bar: "Back" closes a popup (a page opened for a result answers ":cancel"), "Home" shows the home
 * page in the root page. The page helper shows it where the app's own bar does not: in the root page with "Home"
 * alone, in a route without a bar of the app's with both.
 */
function wayOutBar(lang: PageLang, home: boolean): Html {
  const t = translator(lang);
  return html`<nav class="way-out${home ? ' home' : ''}">${backLink(`‹ ${t('Back')}`)}${rootLink(HOME, t('Home'), 'button home-link')}</nav>`;
}

/** A service page: the page-side bridge client in the head, the page helpers, the app's colours, its way out. */
export function page({ title, body, lang = 'en', wayOut = 'bar' }: PageOptions): string {
  const bar = wayOut === 'own' ? html`` : wayOutBar(lang, wayOut === 'home');
  // data-qh-page-lang: the page helper compares it with the app's language.
  return `<!DOCTYPE html>${html`<html lang="${htmlLang[lang]}" data-qh-page-lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><script src="/qhsrv.js"></script><script src="/qhpage.js" defer></script><link rel="stylesheet" href="/qhpage.css"></head><body>${bar}${body}</body></html>`.markup}`;
}
