import { htmlLang, type PageLang } from './i18n';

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
}

/** A service page: the page-side bridge client in the head, the page helpers, the app's colours. */
export function page({ title, body, lang = 'en' }: PageOptions): string {
  // data-qh-page-lang: the page helper compares it with the app's language.
  return `<!DOCTYPE html>${html`<html lang="${htmlLang[lang]}" data-qh-page-lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><script src="/qhsrv.js"></script><script src="/qhpage.js" defer></script><link rel="stylesheet" href="/qhpage.css"></head><body>${body}</body></html>`.markup}`;
}
