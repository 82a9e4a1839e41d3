// Serves the pages that the web build's web view frames load, with a boot call at the very top so that the app's
// before-content script runs before the page's own scripts. Every other request goes to the network untouched.

// The app's start-up scripts are kept here too: the browser compiles scripts that a worker stores while it installs
// ahead of their next run, so a later start does not pay for compiling the bundle again.
const SCRIPTS = 'qh-start-scripts';
// The scripts the app's page loads at start (the Metro runtime and the entry bundle), by their hashed names.
const START_SCRIPT = /^\/_expo\/static\/js\/web\/(index|__expo-metro-runtime)-[0-9a-f]{32}\.js$/;

async function storeStartScripts() {
  const page = await fetch('/', { cache: 'no-cache' });
  const html = await page.text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]).filter((src) => START_SCRIPT.test(src));
  const cache = await caches.open(SCRIPTS);
  await cache.addAll(scripts);
  // Scripts of earlier builds are never asked for again.
  for (const request of await cache.keys()) {
    if (!scripts.includes(new URL(request.url).pathname)) await cache.delete(request);
  }
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(storeStartScripts().catch(() => undefined));
});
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

/** A start-up script from the store; one it lacks (a new build's) comes from the network and the store is renewed. */
async function startScript(event) {
  const cache = await caches.open(SCRIPTS);
  const stored = await cache.match(event.request);
  if (stored) return stored;
  event.waitUntil(storeStartScripts().catch(() => undefined));
  return fetch(event.request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.destination === 'script') {
    const url = new URL(request.url);
    if (request.method === 'GET' && url.origin === self.location.origin && START_SCRIPT.test(url.pathname)) {
      event.respondWith(startScript(event));
    }
    return;
  }
  if (request.mode !== 'navigate' || request.destination !== 'iframe') return;
  event.respondWith(bootedPage(request));
});
