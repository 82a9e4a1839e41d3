/*
 * Builds the sign-in page as one HTML string: a plain form that posts email and password, preceded
 * by a sign-out link when the options say a user is signed in.
 */
import { HOME, LOGOUT, rootLink } from './chrome';
import { html, page } from './html';
import type { View } from './listingViews';

/**
 * `error` is drawn as passed, without `t`, so callers translate it first; an empty one draws no
 * alert. The view's own `signedIn` isn't read here.
 */
export function loginPage(options: { error?: string; signedIn: boolean }, { lang, t }: View): string {
  return page({
    title: t('Sign in'),
    lang,
    wayOut: 'own',
    body: html`<main><h1>${t('Sign in to Quillhaven')}</h1>${options.signedIn ? html`<p class="who">${t('You are signed in.')} ${rootLink(LOGOUT, t('Sign out'), 'signout')}</p>` : html``}
${options.error ? html`<p class="error" role="alert">${options.error}</p>` : html``}
<form method="post" action="/1.5/user/login"><label>${t('Email')} <input name="email" type="email" autocomplete="username"></label>
<label>${t('Password')} <input name="password" type="password" autocomplete="current-password"></label><button>${t('Sign in')}</button></form>
<p class="actions">${rootLink(HOME, t('Home'))}</p></main>`,
  });
}
