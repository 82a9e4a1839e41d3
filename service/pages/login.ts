import { html, page } from './html';

export function loginPage(options: { error?: string; signedIn: boolean }): string {
  return page({
    title: 'Sign in',
    body: html`<main><h1>Sign in to Quillhaven</h1>${options.signedIn ? html`<p class="who">You are signed in. <a href="/1.5/user/logout">Sign out</a></p>` : html``}
${options.error ? html`<p class="error" role="alert">${options.error}</p>` : html``}
<form method="post" action="/1.5/user/login"><label>Email <input name="email" type="email" autocomplete="username"></label>
<label>Password <input name="password" type="password" autocomplete="current-password"></label><button>Sign in</button></form></main>`,
  });
}
