// Serves the pages that the web build's web view frames load, with a boot call at the very top so that the app's
// before-content script runs before the page's own scripts. Every other request goes to the network untouched.

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function literal(value) {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029').replace(/<\//g, '<\\/');
}

function bootTag(info) {
  return (
    '<script>(function(){try{var p=window.parent;if(p&&p!==window&&typeof p.__qhWebViewBoot==="function")' +
    'p.__qhWebViewBoot(window,' + literal(info) + ')}catch(e){}})()</script>'
  );
}

async function bootedPage(request) {
  let response;
  try {
    response = await fetch(request);
  } catch (err) {
    const description = String((err && err.message) || err);
    return new Response(bootTag({ error: { code: -2, description } }), {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  const type = response.headers.get('content-type') || '';
  if (response.type === 'opaqueredirect' || !type.includes('text/html')) return response;
  const html = await response.text();
  const tag = bootTag({ status: response.status });
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const body = doctype ? doctype[0] + tag + html.slice(doctype[0].length) : tag + html;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  headers.delete('content-encoding');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(bootedPage(request));
});
