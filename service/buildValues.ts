import type { BootUpHostValue } from './context';

/** The runtime values the web build reads from `window.__QH_BUILD__`. */
export interface WebBuildValues {
  env: 'development';
  apiBaseUrl: string;
  bootUpHosts?: BootUpHostValue[];
}

/** JSON for a script element: nothing in it can end the element or break the line in older parsers. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with the build values set before its first script runs. */
export function injectBuildValues(html: string, values: WebBuildValues): string {
  const tag = `<script>window.__QH_BUILD__=${scriptJson(values)}</script>`;
  const firstScript = html.search(/<script\b/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + tag + html.slice(firstScript);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + tag + html.slice(headEnd);
  return tag + html;
}
