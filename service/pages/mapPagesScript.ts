import { MAX_LIST_ROWS } from '../wire/mapSearch';

/**
 * The script of the pages the native map opens for a result ("/qhmappages.js"): the advanced filter answers the
 * filter it was given with the user's changes (after saving it as a saved search when asked), and the list page
 * shows the listings the map handed over in the app's store and answers what the user chose.
 */
export const mapPagesScript = String.raw`(function () {
  'use strict';
  var SAVED_SEARCH_KEY = 'map.feature.prop.current_saved_search';
  var FILTER_KEY = 'mapSearch.filter';
  var LIST_KEY = 'listPageData';

  function bridge() {
    var channel = window.ReactNativeWebView;
    return channel && typeof channel.postMessage === 'function' && window.QHSrv ? window.QHSrv : null;
  }
  function answer(text) { window.qhCall(text); }
  function readJson(text) {
    try { return JSON.parse(text); } catch (e) { return null; }
  }
  function store(key, value) { return bridge().call('storage.setItemObj', { key: key, value: value }); }
  function stored(key) {
    return bridge().call('storage.getItemObj', { key: key }).then(function (text) { return readJson(text); });
  }

  // The filter's text form: "<prefix>-<name>=<value>" pieces in order; a false, 0 or empty value is "null".
  function pieces(search) {
    return search.replace(/^\?/, '').split('&').filter(Boolean).map(function (piece) {
      var eq = piece.indexOf('=');
      return eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)];
    });
  }
  function encodeValue(value) {
    if (!value && value !== '0') return 'null';
    return encodeURIComponent(Array.isArray(value) ? value.join(',') : String(value));
  }
  function decodeValue(raw) {
    try { return decodeURIComponent(raw); } catch (e) { return raw; }
  }
  function setPiece(list, name, value) {
    for (var i = 0; i < list.length; i++) if (list[i][0] === name) { list[i][1] = encodeValue(value); return; }
    list.push([name, encodeValue(value)]);
  }
  function join(list) { return list.map(function (p) { return p[0] + '=' + p[1]; }).join('&'); }
  function section(list, prefix) {
    return list.filter(function (p) { return p[0].indexOf(prefix + '-') === 0; });
  }
  // The filter's values as a record, the way the server keeps a saved query: lists of numbers for the area.
  function query(list) {
    var out = {};
    section(list, 'k').forEach(function (p) {
      var name = p[0].slice(2);
      var value = decodeValue(p[1]);
      if (value === 'null') return;
      if (name === 'bnds' || name === 'bbox') out[name] = value.split(',').map(Number);
      else if (name === 'ptype2' || name === 'exposures' || name === 'bsmt') out[name] = value.split(',');
      else out[name] = value;
    });
    return out;
  }

  // ---- The advanced filter.
  function advancedFilter(form) {
    var list = pieces(location.search).filter(function (p) { return /^(k|v|opt)-/.test(p[0]); });
    function chosen() {
      var saletp = form.elements.saletp.value;
      var ptype = form.elements.ptype;
      setPiece(list, 'k-saletp', saletp);
      setPiece(list, 'v-saletp', saletp === 'lease' ? 'For Rent' : 'For Sale');
      setPiece(list, 'k-saleDesc', saletp === 'lease' ? 'Rent' : 'Sale');
      setPiece(list, 'k-ptype', ptype.value);
      setPiece(list, 'v-ptype', ptype.options[ptype.selectedIndex].text);
      ['min_lp', 'max_lp', 'bdrms', 'remarks'].forEach(function (name) {
        setPiece(list, 'k-' + name, form.elements[name].value.trim());
        setPiece(list, 'v-' + name, form.elements[name].value.trim());
      });
      setPiece(list, 'opt-clear', 'true');
      return list.filter(function (p) { return p[0] !== 'opt-saveThisSearch'; });
    }
    function readable() {
      var parts = [form.elements.saletp.value === 'lease' ? 'For Rent' : 'For Sale', form.elements.ptype.value];
      if (form.elements.min_lp.value) parts.push('from $' + form.elements.min_lp.value);
      if (form.elements.max_lp.value) parts.push('to $' + form.elements.max_lp.value);
      if (form.elements.bdrms.value) parts.push(form.elements.bdrms.value + '+ bd');
      return parts.join(' · ');
    }
    function status(text) { document.getElementById('adv-status').textContent = text; }

    form.addEventListener('submit', function (e) {
      e.preventDefault();
      if (!bridge()) return status('Open this page from the map of the app.');
      var picked = chosen();
      var saving = form.getAttribute('data-save') === '1';
      if (!saving) return answer(join(picked));
      var k = query(picked);
      var r = readable();
      var nm = form.elements.nm.value.trim();
      status('Saving…');
      fetch('/1.5/props/addSavedSearch', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        credentials: 'same-origin',
        body: JSON.stringify({ k: k, r: r, nm: nm }),
      }).then(function (res) { return res.json(); }).then(function (saved) {
        if (!saved || saved.ok !== 1) throw new Error((saved && saved.err) || 'The search was not saved');
        var record = { k: k, r: r, idx: saved.idx, ts: saved.ts, title: saved.nm, desc: r };
        var text = '&' + join(section(picked, 'k')) + '&' + join(section(picked, 'v'));
        return store(SAVED_SEARCH_KEY, record).then(function () { return store(FILTER_KEY, text); });
      }).then(function () { answer(join(picked)); }, function (err) { status(err.message); });
    });
  }

  // ---- The list page.
  function note(holder, text) {
    var node = document.createElement('p');
    node.className = 'empty';
    node.textContent = text;
    holder.textContent = '';
    holder.appendChild(node);
  }
  // The rows are the service's listing cards for the handed-over listings, in the page's language.
  function rowsOf(items) {
    var lang = document.documentElement.getAttribute('data-qh-page-lang') || 'en';
    return fetch('/1.5/mapSearch/listRows?lang=' + encodeURIComponent(lang), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      credentials: 'same-origin',
      body: JSON.stringify({ items: items.slice(0, ${MAX_LIST_ROWS}) }),
    }).then(function (res) { return res.json(); });
  }
  function listPage(holder) {
    document.querySelector('[data-qh-list-gps]').addEventListener('click', function () { answer(':gps'); });
    var openHouses = document.querySelector('[data-qh-list-oh]');
    // "Show on map" and "Sold nearby" hand back the answer their row carries.
    holder.addEventListener('click', function (e) {
      var button = e.target && e.target.closest && e.target.closest('[data-qh-list-loc],[data-qh-list-sold]');
      if (button) answer(button.getAttribute('data-qh-list-loc') || button.getAttribute('data-qh-list-sold'));
    });
    if (!bridge()) return note(holder, holder.getAttribute('data-label-app'));
    stored(LIST_KEY).then(function (items) {
      return rowsOf(Array.isArray(items) ? items : []);
    }).then(function (rows) {
      var count = rows && rows.ok === 1 ? rows.count : 0;
      document.getElementById('list-count').textContent = String(count);
      if (count > 0) holder.innerHTML = rows.html;
      else note(holder, holder.getAttribute('data-label-empty'));
    }, function () { note(holder, holder.getAttribute('data-label-empty')); });
    // Changes the map's stored filter, then tells the map to read it back.
    openHouses.addEventListener('click', function () {
      stored(FILTER_KEY).then(function (text) {
        var list = pieces(typeof text === 'string' ? text : '');
        setPiece(list, 'k-oh', 'true');
        setPiece(list, 'v-oh', 'true');
        return store(FILTER_KEY, '&' + join(list));
      }).then(function () { answer(':cancel:readFilter'); });
    });
  }

  var form = document.getElementById('adv-filter');
  if (form) advancedFilter(form);
  var holder = document.getElementById('list-items');
  if (holder) listPage(holder);
})();
`;
