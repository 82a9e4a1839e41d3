/**
 * The page helper of the service's pages ("/qhpage.js"). In the app (its web view's message channel and the bridge
 * client are there) it does what the service's pages do: detail links open in popup routes, "Show on map" and
 * "Sign in" work from whatever route the page is on, a page opened for a result hands its result back, the page
 * follows the app's language and hands a new session to the app. In a plain browser the links work as links.
 */
export const pageScript = String.raw`(function () {
  'use strict';
  var HOME = '/1.5/index';
  var LOGIN = '/1.5/user/login';

  function bridge() {
    var channel = window.ReactNativeWebView;
    return channel && typeof channel.postMessage === 'function' && window.QHSrv ? window.QHSrv : null;
  }

  // A command's answer, or a rejection when the app gives none in time.
  function ask(tp, fields, ms) {
    var b = bridge();
    if (!b) return Promise.reject(new Error('no app'));
    return new Promise(function (resolve, reject) {
      var timer = setTimeout(function () { reject(new Error('no answer to ' + tp)); }, ms || 2000);
      b.call(tp, fields).then(function (p) { clearTimeout(timer); resolve(p); });
    });
  }

  function readJson(text) {
    try { return JSON.parse(text); } catch (e) { return null; }
  }

  // The route this page shows in: the top of the app's route stack, as a tapped (or just loaded) page is on top.
  // kind "result": opened by a screen for a result; "root"; "popup": any other route. bar: the app shows its own.
  function route() {
    return ask('getNativeRouteStack', null, 1500).then(function (stack) {
      var top = Array.isArray(stack) && stack.length ? stack[stack.length - 1] : null;
      if (!top || top.index === 0) return { kind: 'root', bar: false };
      // A route shows the app's bar unless it says otherwise.
      return { kind: top.jsonTp === 'pageContent' ? 'result' : 'popup', bar: top.toolbar !== false };
    }, function () { return { kind: 'popup', bar: false }; });
  }
  function routeKind() {
    return route().then(function (r) { return r.kind; });
  }

  // The way-out bar shows where the app's bar does not lead back: "Home" alone in the root page, "Back" and
  // "Home" in a route without a bar; in a browser "Back" goes back in its history.
  function showWayOut() {
    var html = document.documentElement;
    if (!bridge()) return html.setAttribute('data-qh-route', 'browser');
    route().then(function (r) {
      if (r.bar) html.setAttribute('data-qh-app-bar', '');
      html.setAttribute('data-qh-route', r.kind);
    });
  }

  function go(href) { location.href = href; }
  function result(text) { window.qhCall(text); }

  var actions = {
    'data-qh-popup': function (el, b) {
      b.send({ tp: 'popup', url: el.href, cfg: { title: el.getAttribute('data-qh-popup') } });
    },
    'data-qh-map': function (el) {
      routeKind().then(function (kind) {
        if (kind === 'result') result(el.getAttribute('data-qh-map'));
        else go(el.href);
      });
    },
    'data-qh-signin': function (el, b) {
      routeKind().then(function (kind) {
        if (kind === 'result') result('redirect:' + LOGIN);
        else b.send({ tp: 'closeAndRedirectRoot', url: LOGIN });
      });
    },
    'data-qh-root': function (el, b) {
      b.send({ tp: 'closeAndRedirectRoot', url: el.getAttribute('href') });
    },
    // A choice made on a page opened for a result (a city, say): its text goes back to the screen that asked.
    'data-qh-result': function (el) {
      routeKind().then(function (kind) {
        if (kind === 'result') result(el.getAttribute('data-qh-result'));
      });
    },
    'data-qh-back': function () {
      routeKind().then(function (kind) {
        if (kind === 'result') result(':cancel');
        else if (kind === 'popup') bridge().send({ tp: 'closePopup' });
        else go(HOME);
      });
    },
    'data-qh-lang': function (el, b) {
      // The app's store takes the language before the next page asks for it.
      b.send({ tp: 'setAppLang', lang: el.getAttribute('data-qh-lang') });
      ask('storage.getItemObj', { key: '@appParams:lang' }).then(function () { go(el.href); }, function () { go(el.href); });
    },
  };
  var names = Object.keys(actions);

  document.addEventListener('click', function (e) {
    var b = bridge();
    if (!e.target || !e.target.closest) return;
    for (var i = 0; i < names.length; i++) {
      var el = e.target.closest('[' + names[i] + ']');
      if (!el) continue;
      if (b) {
        e.preventDefault();
        actions[names[i]](el, b);
      } else if (names[i] === 'data-qh-back' && history.length > 1) {
        e.preventDefault();
        history.back();
      }
      return;
    }
  });

  function cookie(name) {
    var found = null;
    document.cookie.split(';').forEach(function (piece) {
      var eq = piece.indexOf('=');
      if (eq > 0 && piece.slice(0, eq).trim() === name) found = decodeURIComponent(piece.slice(eq + 1).trim());
    });
    return found;
  }

  var PAGE_LANGS = { en: 'en', kr: 'en', zh: 'zh', 'zh-cn': 'zh-cn' };

  // Shown in the app's language: a page in another one is loaded again in it, once. The "locale" cookie follows
  // the app's language too, so that the service's answers to the app come in it.
  function followAppLanguage() {
    return ask('storage.getItemObj', { key: '@appParams:lang' }).then(function (text) {
      var lang = PAGE_LANGS[readJson(text)];
      if (!lang) return false;
      if (cookie('locale') !== lang) document.cookie = 'locale=' + lang + '; Path=/; Max-Age=31536000; SameSite=Lax';
      if (lang === document.documentElement.getAttribute('data-qh-page-lang')) return false;
      var url = new URL(location.href);
      if (url.searchParams.has('lang')) url.searchParams.set('lang', lang);
      else if (cookie('locale') !== lang) return false;
      // Never twice for one address: a page that comes back in another language stays as it is.
      var mark = 'qh.langReload:' + url.href;
      if (sessionStorage.getItem(mark)) return false;
      sessionStorage.setItem(mark, '1');
      location.replace(url.href);
      return true;
    }, function () { return false; });
  }

  // A session begun on the log-in page goes to the app too, which then sends it with its own requests.
  function handOverSession() {
    var jwt = cookie('jwt');
    var rft = cookie('rft');
    var jwtexp = Number(cookie('jwtexp'));
    var rftexp = Number(cookie('rftexp'));
    if (!jwt || !rft || !jwtexp || !rftexp) return;
    ask('storage.getItemObj', { key: 'jwt_tokens' }).then(function (text) {
      var held = readJson(text);
      if (held && held.jwt === jwt) return;
      return ask('storage.setItemObj', { key: 'jwt_tokens', value: { jwt: jwt, jwtexp: jwtexp, rft: rft, rftexp: rftexp } }).then(function () {
        return ask('refreshSystemValue', null, 10000);
      });
    }).catch(function () {});
  }

  showWayOut();
  if (bridge()) {
    followAppLanguage().then(function (reloading) {
      if (!reloading) handOverSession();
    });
  }
})();
`;

/**
 * The way-out bar is hidden by default and appears once pageScript sets data-qh-route on the html
 * element, so without that script it stays hidden. The last line relies on order: the
 * data-qh-app-bar rule is as specific as the one that sets display:flex, so it wins only by coming
 * later. For example, a popup whose app bar is off shows "Back" and "Home"; with the app's bar on,
 * the nav is hidden. In the root route "Back" goes, and a bar with the home class goes entirely.
 * Thumbnails at 120 by 75 keep the same 8 to 5 shape as the hero picture.
 */
export const pageStyles = `body{font:15px/1.4 system-ui,sans-serif;margin:0;color:#222;background:#f6f6f6}
main{padding:12px}h1{font-size:22px;margin:8px 0}h2{font-size:17px;margin:16px 0 8px}
.bar{background:#e03131;color:#fff;padding:10px 12px;display:flex;justify-content:space-between;align-items:center}
.bar.qh{background:#2f9e44}.bar h1{margin:0;font-size:20px}.bar a{color:#fff}.bar .who{margin:0}
.actions{display:flex;gap:8px;flex-wrap:wrap}.button,button{display:inline-block;background:#fff;border:1px solid #ccc;border-radius:4px;padding:8px 10px;color:#1864ab;text-decoration:none;font:inherit;cursor:pointer}
.button[aria-current]{border-color:#1864ab;font-weight:600}
.cards{list-style:none;padding:0;margin:0;display:grid;gap:8px}.card a{display:flex;gap:10px;background:#fff;border-radius:6px;padding:10px;color:inherit;text-decoration:none}
.card .info{display:grid;align-content:start;gap:2px;min-width:0}
.thumb{flex:none;width:120px;height:75px;object-fit:cover;border-radius:4px;background:#ddd}
.hero{display:block;width:100%;height:auto;aspect-ratio:8/5;object-fit:cover;border-radius:6px;background:#ddd;margin-bottom:8px}
.price{color:#d6336c;font-weight:700}.addr{font-weight:600}.meta,.where{color:#666;font-size:13px}
.tag{display:inline-block;color:#fff;background:#808080;border-radius:3px;padding:1px 6px;font-size:11px;text-transform:uppercase;width:max-content;margin:0}
.tag.green{background:rgba(30,166,27,.9)}.tag.red{background:#fa4850}.tag.assignment{background:#4a148c}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#666}dd{margin:0}
form{display:grid;gap:10px;max-width:360px;margin-bottom:16px}label{display:grid;gap:4px}form button{background:#e03131;border-color:#e03131;color:#fff}input{font:inherit;padding:8px;border:1px solid #ccc;border-radius:4px}
footer{margin-top:24px}.error{color:#c92a2a}.empty{color:#888;text-align:center}
.error-page{text-align:center;padding-top:48px}.error-page .actions{justify-content:center}
.way-out{display:none;gap:8px;align-items:center;background:#e03131;padding:8px 12px}.way-out .button{background:transparent;border-color:rgba(255,255,255,.7);color:#fff}.way-out .home-link{margin-left:auto}
html[data-qh-route] .way-out{display:flex}html[data-qh-app-bar] .way-out,html[data-qh-route=root] .way-out.home{display:none}html[data-qh-route=root] .way-out [data-qh-back]{display:none}
`;
