import type { CityRecord } from '../data/cityRecords';
import { backLink, signInLink } from './chrome';
import { html, page, type Html } from './html';
import type { View } from './listingViews';

// The map's city choice and the stigmatized-house report. A button with data-qh-result hands its text back to the
// map that opened the page; "Cancel" (data-qh-back) hands back ":cancel".

function resultButton(label: string, result: string, className = 'city'): Html {
  return html`<button type="button" class="${className}" data-qh-result="${result}">${label}</button>`;
}

const cancelButton = ({ t }: View): Html => backLink(t('Cancel'));

/** Cities grouped by province, each button handing back `answer(city)`. */
function cityButtons(records: readonly CityRecord[], answer: (city: CityRecord) => string): Html[] {
  const provinces = [...new Set(records.map((c) => c.prov))];
  return provinces.map((prov) => {
    const inProv = records.filter((c) => c.prov === prov);
    return html`<h2>${inProv[0].p}</h2><p class="actions">${inProv.map((c) => resultButton(c.n, answer(c)))}</p>`;
  });
}

/** The city page: the answer is {city: {...}}, whose centre the map moves to. */
export function citySelectPage(view: View, records: readonly CityRecord[], search: boolean): string {
  const { t, lang } = view;
  const filter = search
    ? html`<p><input type="search" id="city-filter" placeholder="${t('Search a city')}" autocomplete="off"></p><script>
document.getElementById('city-filter').addEventListener('input',function(e){var q=e.target.value.toLowerCase();
document.querySelectorAll('button.city').forEach(function(b){b.hidden=q!==''&&b.textContent.toLowerCase().indexOf(q)<0})});</script>`
    : html``;
  return page({
    title: t('Select City'),
    lang,
    wayOut: 'own',
    body: html`<main><h1>${t('Select City')}</h1>${filter}${cityButtons(records, (city) => JSON.stringify({ city }))}<p class="actions">${cancelButton(view)}</p></main>`,
  });
}

/** The project-city page: the answer is the city record itself, or {} for every city. */
export function projectCitiesPage(view: View, records: readonly CityRecord[]): string {
  const { t, lang } = view;
  return page({
    title: t('Pre-Construction Cities'),
    lang,
    wayOut: 'own',
    body: html`<main><h1>${t('Pre-Construction Cities')}</h1><p class="actions">${resultButton(t('All cities'), '{}')}</p>${cityButtons(records, (city) => JSON.stringify(city))}<p class="actions">${cancelButton(view)}</p></main>`,
  });
}

export interface StigmaReportOptions {
  lat?: number;
  lng?: number;
  error?: string;
}

/** The report form for a stigmatized house, placed at the map's centre when the map sent one. */
export function stigmaReportPage(view: View, { lat, lng, error }: StigmaReportOptions): string {
  const { t, lang } = view;
  const where = lat !== undefined && lng !== undefined ? html`<p class="where">${t('Near {0}', `${lat.toFixed(5)}, ${lng.toFixed(5)}`)}</p>` : html``;
  const form = view.signedIn
    ? html`<form method="post" action="/1.5/stigma/edit"><input type="hidden" name="lat" value="${lat ?? ''}"><input type="hidden" name="lng" value="${lng ?? ''}">
<label>${t('Address')} <input name="addr" required maxlength="200"></label><label>${t('What happened')} <input name="title" required maxlength="200"></label>
<label>${t('Details')} <input name="m" maxlength="2000"></label><button>${t('Send report')}</button></form>`
    : html`<p class="need-login">${t('Sign in to report a stigmatized house.')}</p><p class="actions">${signInLink(t('Sign in'))}</p>`;
  return page({
    title: t('Report a Stigmatized House'),
    lang,
    wayOut: 'own',
    body: html`<main><h1>${t('Report a Stigmatized House')}</h1>${where}${error ? html`<p class="error" role="alert">${t(error)}</p>` : html``}${form}<p class="actions">${cancelButton(view)}</p></main>`,
  });
}

export function stigmaThanksPage({ t, lang }: View, addr: string): string {
  return page({
    title: t('Report received'),
    lang,
    wayOut: 'own',
    body: html`<main><h1>${t('Report received')}</h1><p>${t('Thank you. We will review your report on {0} before it shows on the map.', addr)}</p><p class="actions">${resultButton(t('Back to the map'), ':cancel', 'button')}</p></main>`,
  });
}
