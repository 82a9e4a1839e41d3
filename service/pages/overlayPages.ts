import type { CityRecord } from '../data/cityRecords';
import { html, page, type Html } from './html';

// The map's city choice and stigmatized-house report. A button with data-qh-result hands its text back to the map
// (the page helper script sends it through the bridge).

function resultButton(label: string, result: string, className = ''): Html {
  return html`<button type="button" class="${className}" data-qh-result="${result}">${label}</button>`;
}

const cancelButton = (): Html => resultButton('Cancel', ':cancel');

/** Cities grouped by province, each button handing back `answer(city)`. */
function cityButtons(records: readonly CityRecord[], answer: (city: CityRecord) => string): Html[] {
  const provinces = [...new Set(records.map((c) => c.prov))];
  return provinces.map((prov) => {
    const inProv = records.filter((c) => c.prov === prov);
    return html`<h2>${inProv[0].p}</h2><p class="actions">${inProv.map((c) => resultButton(c.n, answer(c), 'city'))}</p>`;
  });
}

/** The city page: the answer is {city: {...}}, whose centre the map moves to. */
export function citySelectPage(records: readonly CityRecord[], search: boolean): string {
  const filter = search
    ? html`<p><input type="search" id="city-filter" placeholder="Search a city" autocomplete="off"></p><script>
document.getElementById('city-filter').addEventListener('input',function(e){var q=e.target.value.toLowerCase();
document.querySelectorAll('button.city').forEach(function(b){b.hidden=q!==''&&b.textContent.toLowerCase().indexOf(q)<0})});</script>`
    : html``;
  return page({
    title: 'Select City',
    body: html`<main><h1>Select City</h1>${filter}${cityButtons(records, (city) => JSON.stringify({ city }))}<p class="actions">${cancelButton()}</p></main>`,
  });
}

/** The project-city page: the answer is the city record itself, or {} for every city. */
export function projectCitiesPage(records: readonly CityRecord[]): string {
  return page({
    title: 'Pre-Construction Cities',
    body: html`<main><h1>Pre-Construction Cities</h1><p class="actions">${resultButton('All cities', '{}', 'city')}</p>${cityButtons(records, (city) => JSON.stringify(city))}<p class="actions">${cancelButton()}</p></main>`,
  });
}

export interface StigmaReportOptions {
  lat?: number;
  lng?: number;
  signedIn: boolean;
  error?: string;
}

/** The report form for a stigmatized house, placed at the map's centre when the map sent one. */
export function stigmaReportPage({ lat, lng, signedIn, error }: StigmaReportOptions): string {
  const where = lat !== undefined && lng !== undefined ? html`<p class="where">Near ${lat.toFixed(5)}, ${lng.toFixed(5)}</p>` : html``;
  const form = signedIn
    ? html`<form method="post" action="/1.5/stigma/edit"><input type="hidden" name="lat" value="${lat ?? ''}"><input type="hidden" name="lng" value="${lng ?? ''}">
<label>Address <input name="addr" required maxlength="200"></label><label>What happened <input name="title" required maxlength="200"></label>
<label>Details <input name="m" maxlength="2000"></label><button>Send report</button></form>`
    : html`<p class="need-login">Sign in to report a stigmatized house.</p>${resultButton('Sign in', 'redirect:/1.5/user/login')}`;
  return page({
    title: 'Report a Stigmatized House',
    body: html`<main><h1>Report a Stigmatized House</h1>${where}${error ? html`<p class="error" role="alert">${error}</p>` : html``}${form}<p class="actions">${cancelButton()}</p></main>`,
  });
}

export function stigmaThanksPage(addr: string): string {
  return page({
    title: 'Report received',
    body: html`<main><h1>Report received</h1><p>Thank you. We will review your report on ${addr} before it shows on the map.</p><p class="actions">${resultButton('Back to the map', ':cancel')}</p></main>`,
  });
}
