import { ACCOUNT, languageLinks, LOGOUT, rootLink, signInLink } from './chrome';
import { html, page } from './html';
import { popupLink, type View } from './listingViews';

/** The account page: who is signed in and the way out, the language, and the service's development pages. */
export function accountPage(user: string | undefined, view: View): string {
  const { lang, t } = view;
  const who = user
    ? html`<p class="who">${t('Signed in as {0}', user)}</p><p class="actions">${rootLink(LOGOUT, t('Sign out'))}</p>`
    : html`<p class="who">${t('You are not signed in.')}</p><p class="actions">${signInLink(t('Sign in'))}</p>`;
  return page({
    title: t('Account'),
    lang,
    body: html`<main><h1>${t('Account')}</h1>${who}
<h2>${t('Language')}</h2>${languageLinks(view, ACCOUNT)}
<h2>${t('Development')}</h2><p class="actions">${popupLink('/__dev/commands', t('Page commands'), html`${t('Page commands')}`, 'button')}</p></main>`,
  });
}
