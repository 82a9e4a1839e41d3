// Development screen (/?dev=webview&url=...): one web screen on a page, its commands answered by an echo, and
// hooks on `window.__qhDev` for the browser tests and the benchmark.
import { useEffect, useState } from 'react';

import { setAppConfig } from '@/core/appConfig';
import { setDomain } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { createPageTransport, type BridgeRoute } from '@/shell/bridge/sendQueue';

import type { ShellHooks, WebRouteOptions } from './hooks';
import { QHWebview } from './QHWebview';
import type { WebScreen } from './webScreen';

interface DevHooks {
  send(p: unknown, tp?: string): void;
  deliver(text: string): void;
  foreground(): void;
  results: string[];
  pageTexts: { text: string; url: string }[];
  appMessages: unknown[];
  readies: number;
}

declare global {
  var __qhDev: DevHooks | undefined;
}

function routeFromAddress(): WebRouteOptions {
  const q = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  const alive = q.get('alive');
  if (alive) setAppConfig({ webViewCheckaliveTimeout: Number(alive) });
  return {
    index: Number(q.get('index') ?? 0),
    url: q.get('url') ?? '/__dev/bridge-test',
    selector: q.get('selector') ?? undefined,
    hide: q.get('hide') === '1',
    wait: q.get('wait') ?? undefined,
    toolbar: q.get('toolbar') === '1',
  };
}

/** Everything the development screen wires up, outside React so the hooks can be plain mutable objects. */
function createDevHarness() {
  // The stand-in service serves this build and its pages on one origin.
  setDomain(location.origin);
  const route = routeFromAddress();
  const entry: BridgeRoute = { index: route.index, qhweb: null };
  const transport = createPageTransport((index) => (index === entry.index ? entry : undefined));
  let screen: WebScreen | null = null;
  const dev: DevHooks = {
    send: (p, tp) => transport.postMessage(p, undefined, tp, route.index),
    deliver: (text) => screen?.deliver(text),
    foreground() {
      eventEmitter.emit('webview.appStateChange', { nextAppState: 'active', appState: 'background' });
      eventEmitter.emit('webview.checkAlive', { tp: 'bootup', msg: 'app come to foreground' });
    },
    results: [],
    pageTexts: [],
    appMessages: [],
    readies: 0,
  };
  const hooks: ShellHooks = {
    onPageMessage(text, index, url) {
      dev.pageTexts.push({ text, url });
      let command: { tp?: unknown; cb?: unknown } | null = null;
      try {
        command = JSON.parse(text);
      } catch {
        return;
      }
      if (!command || typeof command.tp !== 'string') return;
      // Pages ask which route they show in: this one, opened for a result when it has a selector.
      if (command.tp === 'getNativeRouteStack') {
        const stack = [{ tp: 'web', index: route.index, url: route.url, jsonTp: route.selector ? 'pageContent' : 'popup' }];
        transport.postMessage(stack, command.cb, undefined, index);
        return;
      }
      transport.postMessage({ echo: command }, command.cb, undefined, index);
    },
    onLoadStart(_index, handle) {
      entry.qhweb = handle;
    },
    closeRoute: () => undefined,
  };
  const onReady = (p: { index: number }) => {
    dev.readies += 1;
    transport.ready(p.index);
  };
  const onAppMessage = (p: { msg: string }) => void dev.appMessages.push(JSON.parse(p.msg));
  return {
    route: { ...route, callback: route.selector ? (text: string) => void dev.results.push(text) : undefined },
    hooks,
    setScreen: (s: WebScreen) => void (screen = s),
    start() {
      globalThis.__qhDev = dev;
      eventEmitter.on('webview.goReady', onReady);
      eventEmitter.on('app.message', onAppMessage);
      // A message sent before the page has loaded at all waits in the queue for the page's ready.
      const early = new URLSearchParams(location.search).get('early');
      if (early) dev.send(early, 'early');
      return () => {
        eventEmitter.off('webview.goReady', onReady);
        eventEmitter.off('app.message', onAppMessage);
      };
    },
  };
}

export function DevWebviewScreen() {
  const [harness] = useState(createDevHarness);
  useEffect(() => harness.start(), [harness]);
  return <QHWebview route={harness.route} hooks={harness.hooks} focused onScreen={harness.setScreen} />;
}
