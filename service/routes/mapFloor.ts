import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { RouteModule } from '../context';

// Development page for the map benchmark (bench/map.bench.ts): the plain floor of what the native map does for a
// listing search. A "Map" button loads Leaflet (as the app loads its map screen's code on the press), shows the
// box of the search body it was given, asks "/1.5/props/search" with that body, groups the answer's listings by
// four-decimal cells and draws one plain Leaflet div marker per cell; each settled move searches its new box and
// draws its answer anew. Parameters: `body` (the JSON search body, without `ts`), `top`, `width`, `height` (where
// the map stands, in CSS pixels).

/** The floor's grouping: listings by their position rounded down to four decimals, in answer order. */
export const FLOOR_GROUPING = `
function floorGroups(items) {
  var groups = new Map();
  for (var i = 0; i < items.length; i++) {
    var l = items[i];
    var key = Math.floor(l.lat * 10000) / 10000 + ',' + Math.floor(l.lng * 10000) / 10000;
    var group = groups.get(key);
    if (group) group.push(l);
    else groups.set(key, [l]);
  }
  return groups;
}`;

const script = `${FLOOR_GROUPING}
var params = new URLSearchParams(location.search);
var body = JSON.parse(params.get('body') || '{}');
var place = document.getElementById('map').style;
place.top = (Number(params.get('top')) || 0) + 'px';
place.width = (Number(params.get('width')) || innerWidth) + 'px';
place.height = (Number(params.get('height')) || innerHeight) + 'px';
var map = null;
var markers = null;
var latest = 0;

function faceOf(group) {
  if (group.length > 1) return '<div class="count">' + group.length + '</div>';
  var price = group[0].lp || group[0].lpr || 0;
  return '<div class="price">' + (price >= 1e6 ? (price / 1e6).toFixed(1) + 'M' : Math.round(price / 1000) + 'K') + '</div>';
}

function draw(items) {
  markers.clearLayers();
  floorGroups(items).forEach(function (group) {
    L.marker([group[0].lat, group[0].lng], { icon: L.divIcon({ className: 'floor-marker', html: faceOf(group), iconSize: null }) }).addTo(markers);
  });
}

function search(bbox) {
  var ts = ++latest;
  var request = Object.assign({}, body, { bbox: bbox, ts: ts });
  fetch('/1.5/props/search', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) })
    .then(function (res) { return res.json(); })
    .then(function (answer) { if (answer.ts === latest && Array.isArray(answer.items)) draw(answer.items); });
}

function openMap() {
  var box = body.bbox;
  map = L.map('map', { zoomControl: false, attributionControl: false, zoomSnap: 0, zoomDelta: 0.5, wheelPxPerZoomLevel: 120 });
  map.fitBounds([[box[1], box[0]], [box[3], box[2]]], { animate: false });
  markers = L.layerGroup().addTo(map);
  map.on('moveend', function () {
    var b = map.getBounds();
    search([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()]);
  });
  search(box);
}

function loaded(el) {
  return new Promise(function (resolve, reject) { el.onload = resolve; el.onerror = reject; });
}

document.getElementById('open').addEventListener('click', function () {
  var css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = '/__dev/map-floor/leaflet.css';
  var code = document.createElement('script');
  code.src = '/__dev/map-floor/leaflet.js';
  var both = Promise.all([loaded(css), loaded(code)]);
  document.head.append(css, code);
  both.then(openMap);
});
`;

const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Map floor</title>
<style>
body { margin: 0; font: 14px sans-serif; }
#open { margin: 12px; padding: 8px 20px; }
#map { position: absolute; left: 0; background: #eef0e6; }
.price { background: #ff5a5f; color: #fff; border-radius: 11px; padding: 2px 6px; white-space: nowrap; transform: translate(-50%, -100%); }
.count { background: #e03131; color: #fff; border-radius: 50%; width: 22px; height: 22px; line-height: 22px; text-align: center; transform: translate(-50%, -50%); }
</style></head>
<body><button id="open" type="button">Map</button><div id="map"></div>
<script>${script}</script></body></html>`;

const leafletFiles: Record<string, string> = { 'leaflet.js': 'text/javascript', 'leaflet.css': 'text/css' };
const leafletDir = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
const leafletReads = new Map<string, Promise<Buffer>>();

/** A Leaflet file's content, read from the installed package on its first request and kept. */
function leafletFile(file: string): Promise<Buffer> {
  let content = leafletReads.get(file);
  if (!content) {
    content = readFile(path.join(leafletDir, file));
    // A failed read is not kept: the next request reads again.
    content.catch(() => leafletReads.delete(file));
    leafletReads.set(file, content);
  }
  return content;
}

/** The map benchmark's floor page, and Leaflet's own files from the installed package. */
const mapFloor: RouteModule = (app) => {
  app.get('/__dev/map-floor', async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page));
  app.get<{ Params: { file: string } }>('/__dev/map-floor/:file', async (req, reply) => {
    const { file } = req.params;
    if (!Object.hasOwn(leafletFiles, file)) return reply.callNotFound();
    return reply.type(leafletFiles[file]).header('cache-control', 'no-store').send(await leafletFile(file));
  });
};
export default mapFloor;
