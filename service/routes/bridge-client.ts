// The page side of the app's bridge, served as "/qhsrv.js" to the stand-in service's pages, plus a small page
// that the browser tests of the bridge drive.
import type { RouteModule } from '../context';

/**
 * `QHSrv` as the app expects a page's bridge object: `qhMessage` takes a delivered text (still encoded), `goReady`
 * the build number. Pages send commands with `QHSrv.call(tp, fields)` (a promise of the answer's `p`) and hear
 * notices through `QHSrv.onMessage(fn)` and the DOM event "qhsrv:message". The global `qhCall(text)` hands a
 * result back (":ctx:" + text); given a second argument, `qhCall(tp, fields)` sends a command like `QHSrv.call`.
 * A page may set `window.QHSrvConfig = {manualReady: true}` before loading this, then call `QHSrv.ready()`.
 */
export const bridgeClientScript = String.raw`(function () {
  'use strict';
  if (window.QHSrv) return;
  var config = window.QHSrvConfig || {};
  var seq = 0;
  var pending = {};
  var listeners = [];

  // Encodes as the app does: a lone surrogate, which encodeURIComponent throws on, becomes U+FFFD.
  function encode(text) {
    return encodeURIComponent(String(text).replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, function (c) {
      return c.length > 1 ? c : '\uFFFD';
    }));
  }

  function post(text) {
    var channel = window.ReactNativeWebView;
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(encode(text));
  }

  function answerContent(text) {
    var el;
    if (text === ':cancel') return postResult(':cancel'), true;
    if (text === ':html') return postResult(document.documentElement.innerHTML), true;
    if (text === ':html:wechat') {
      el = document.getElementById('js_article');
      if (el) postResult(el.innerHTML);
      return true;
    }
    if (text.indexOf(':sel:') === 0) {
      try {
        el = document.querySelector(text.slice(5));
      } catch (e) {
        el = null;
      }
      if (el) postResult(el.textContent);
      return true;
    }
    return false;
  }

  function postResult(text) {
    post(':ctx:' + text);
  }

  function handle(text) {
    if (answerContent(text)) return;
    var msg;
    try {
      msg = JSON.parse(text);
    } catch (e) {
      return;
    }
    if (!msg || typeof msg !== 'object') return;
    if (msg.tp === 'checkAlive') {
      if (QHSrv.answersAlive) post(':ctx:alive');
      return;
    }
    if (msg.cb !== undefined && Object.prototype.hasOwnProperty.call(pending, msg.cb)) {
      var done = pending[msg.cb];
      delete pending[msg.cb];
      done(msg.p);
      return;
    }
    for (var i = 0; i < listeners.length; i++) {
      try {
        listeners[i](msg);
      } catch (e) {}
    }
    document.dispatchEvent(new CustomEvent('qhsrv:message', { detail: msg }));
  }

  function call(tp, fields) {
    var cb = 'c' + ++seq;
    var command = { tp: tp, cb: cb };
    if (fields) for (var k in fields) if (k !== 'tp' && k !== 'cb') command[k] = fields[k];
    return new Promise(function (resolve) {
      pending[cb] = resolve;
      post(JSON.stringify(command));
    });
  }

  var QHSrv = {
    build: null,
    isReady: false,
    answersAlive: true,
    qhMessage: function (encoded) {
      var text;
      try {
        text = decodeURIComponent(encoded);
      } catch (e) {
        return;
      }
      handle(text);
    },
    goReady: function (build) {
      QHSrv.build = build;
    },
    ready: function () {
      QHSrv.isReady = true;
      post(':cmd::goReady');
    },
    call: call,
    send: function (command) {
      post(JSON.stringify(command));
    },
    onMessage: function (fn) {
      listeners.push(fn);
    },
  };
  window.QHSrv = QHSrv;
  if (typeof window.qhCall !== 'function') {
    window.qhCall = function (textOrTp, fields) {
      if (arguments.length > 1) return call(textOrTp, fields);
      postResult(textOrTp);
      return Promise.resolve();
    };
  }
  if (!config.manualReady) QHSrv.ready();
})();
`;

function testPage(query: Record<string, string | undefined>): string {
  const withClient = query.noqhsrv !== '1';
  const setup = {
    manualReady: query.readyDelay !== undefined,
    readyDelay: Number(query.readyDelay ?? 0),
    silent: query.silent === '1',
  };
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Bridge test</title>
<script>
  var setup = ${JSON.stringify(setup).replace(/</g, '\\u003c')};
  window.__received = [];
  window.__bootSeen = typeof window.ReactNativeWebView === 'object';
  sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') || 0) + 1));
  window.QHSrvConfig = { manualReady: setup.manualReady };
  document.addEventListener('qh-message', function (e) { window.__received.push({ event: e.detail }); });
</script>
${withClient ? '<script src="/qhsrv.js"></script>' : ''}
<script>
  if (window.QHSrv) {
    QHSrv.answersAlive = !setup.silent;
    window.__builds = [];
    var goReady = QHSrv.goReady;
    QHSrv.goReady = function (build) { window.__builds.push(build); goReady(build); };
    var original = QHSrv.qhMessage;
    QHSrv.qhMessage = function (m) { window.__received.push({ qhMessage: decodeURIComponent(m) }); original(m); };
    if (setup.manualReady) setTimeout(function () { QHSrv.ready(); }, setup.readyDelay);
  }
</script>
</head><body>
<h1>Bridge test</h1>
<p id="price">$1,234,000 &lt;b&gt;</p>
<p><a id="autocomplete" href="/1.5/autocomplete?k=King%20St&amp;city=Toronto">Search</a></p>
<p><a id="outside" href="https://outside.example/">Outside</a></p>
<p><a id="same" href="/__dev/bridge-test?second=1">Same service</a></p>
</body></html>`;
}

const bridgeClient: RouteModule = (app) => {
  app.get('/qhsrv.js', async (_req, reply) => {
    reply.header('content-type', 'application/javascript; charset=utf-8').header('cache-control', 'no-cache');
    return bridgeClientScript;
  });
  app.get('/__dev/bridge-test', async (req, reply) => {
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store');
    return testPage(req.query as Record<string, string | undefined>);
  });
  // A page whose connection drops before any answer, for the web view's load-error path.
  app.get('/__dev/broken', async (req) => {
    req.raw.socket.destroy();
  });
};

export default bridgeClient;
