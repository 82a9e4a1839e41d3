import type { School } from '../data/schools';
import { html, page } from './html';

/** The page of a university or college, opened from the map's school layer; "Show on map" hands its position back. */
export function universityDetailPage(s: School | undefined): string {
  if (!s) return page({ title: 'School not found', body: html`<main><h1>School not found</h1><p>It may have been removed.</p></main>` });
  return page({
    title: s.nm,
    body: html`<main class="detail"><p class="tag assignment">${s.college ? 'College' : 'University'}</p><h1>${s.nm}</h1><p>${s.addr}, ${s.city}, ${s.prov}</p>
<p class="actions"><button type="button" data-qh-result="${`loc=${s.lat},${s.lng}&zoom=15&cMarker=1`}">Show on map</button></p></main>`,
  });
}
