// Pieces that many pages share: the site bar, the language choice, the sign-in, back and map buttons, error pages.
import { backLink, html, page, rootLink, type Html } from './html';
import type { PageLang } from './i18n';
import { popupLink, type View } from './listingViews';

import { ACCOUNT, HOME, LOGIN } from './paths';

export { ACCOUNT, HOME, LOGIN, LOGOUT } from './paths';
export { backLink, rootLink } from './html';

/** The bar on top of the home page: the name, and the account page or "Sign in". */
export function siteBar({ t, signedIn }: View, appmode: 'mls' | 'qh'): Html {
  const who = signedIn ? popupLink(ACCOUNT, t('Account'), html`${t('Account')}`, 'account') : signInLink(t('Sign in'), 'signin');
  return html`<header class="bar ${appmode}"><h1>Quillhaven</h1><p class="who">${who}</p></header>`;
}

/** "Sign in": in the app the log-in page opens in the root page, from whatever route the page is on. */
export function signInLink(label: string, className = 'button'): Html {
  return html`<a class="${className}" href="${LOGIN}" data-qh-signin>${label}</a>`;
}

/**
 * "Show on map": the web map of the place, which the app opens as its own map; a page opened for a result hands
 * the place back instead (`result`, for the screen that opened it).
 */
export function mapButton({ t }: View, result: string): Html {
  return html`<a class="button" href="/1.5/mapSearch?${result}" data-qh-map="${result}">${t('Show on map')}</a>`;
}

const LANGUAGES: readonly [PageLang, string][] = [
  ['en', 'English'],
  ['zh', '繁體中文'],
  ['zh-cn', '简体中文'],
];

/** The language choice; the app takes the choice over as its own language too. */
export function languageLinks({ lang }: View, back: string): Html {
  const links = LANGUAGES.map(
    ([code, name]) =>
      html`<a class="button" href="/1.5/lang?lang=${code}&amp;d=${encodeURIComponent(back)}" data-qh-lang="${code}"${code === lang ? html` aria-current="true"` : html``}>${name}</a>`,
  );
  return html`<p class="actions languages">${links}</p>`;
}

export interface ErrorPageOptions {
  title: string;
  text: string;
}

/** An error as a page with a way back: "Back" closes the popup (or goes back), "Home" shows the home page in the root page. */
export function errorPage({ lang, t }: View, { title, text }: ErrorPageOptions): string {
  return page({
    title,
    lang,
    wayOut: 'own',
    body: html`<main class="error-page"><h1>${title}</h1><p>${text}</p><p class="actions">${backLink(t('Back'))} ${rootLink(HOME, t('Home'))}</p></main>`,
  });
}

/** The page for a listing, project, school or page that does not exist. */
export function notFoundPage(view: View, what: 'Listing' | 'Project' | 'School' | 'Page'): string {
  const { t } = view;
  return errorPage(view, { title: t('{0} not found', t(what)), text: t(what === 'Page' ? 'This page does not exist.' : 'It may have been removed.') });
}
