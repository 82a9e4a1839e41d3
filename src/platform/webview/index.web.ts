// The web build's web view: a same-origin iframe. A service worker puts a boot call at the top of every page the
// frame loads, so the before-content script runs before the page's own scripts; the frame's Navigation API
// "navigate" event carries the navigation decision.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type {
  NavigationType,
  WebViewComponent,
  WebViewHandle,
  WebViewProps,
  WebViewState,
} from './types';

export type * from './types';

/** The worker's path in the web build (public/ is copied to the site's root). */
const WORKER_URL = '/qh-webview-sw.js';
const BOOT_GLOBAL = '__qhWebViewBoot';

interface BootInfo {
  status?: number;
  error?: { code: number; description: string };
}

interface NavigateEventLike extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  userInitiated: boolean;
  formData: unknown;
  cancelable: boolean;
}

type FrameWindow = Window &
  typeof globalThis & {
    ReactNativeWebView?: { postMessage(data: unknown): void };
    navigation?: EventTarget & { canGoBack?: boolean; canGoForward?: boolean };
  };

let workerReady: Promise<void> | null = null;
/** Set once `workerReady` has resolved, so a web view mounted after that draws its frame in its first render. */
let workerIsReady = false;

/**
 * Resolves once a worker is active for the frames' pages; without one the pages are booted at load instead.
 * It waits on `ready`, not on `register()`: on a later start the worker from the last run is already active,
 * while `register()` settles only after the browser's update check, which can take seconds.
 */
function whenWorkerReady(): Promise<void> {
  if (workerReady) return workerReady;
  workerReady = new Promise<void>((resolve) => {
    const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!sw) return resolve();
    const timer = setTimeout(resolve, 4000);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    void sw.ready.then(done);
    sw.register(WORKER_URL, { scope: '/' }).catch((err: Error) => {
      console.warn('[webview] service worker unavailable:', err?.message);
      done();
    });
  });
  void workerReady.then(() => (workerIsReady = true));
  return workerReady;
}

/** Registers the worker now, so that a first start installs it while the app reads its store. */
export function prepareWebViews(): void {
  void whenWorkerReady();
}

// A bundle that evaluates every module as it loads registers it from here; the app calls `prepareWebViews` at start.
prepareWebViews();

const controllers = new WeakMap<Element, FrameController>();

function installBootGlobal(): void {
  const w = window as unknown as Record<string, unknown>;
  if (typeof w[BOOT_GLOBAL] === 'function') return;
  w[BOOT_GLOBAL] = (frameWindow: FrameWindow, info: BootInfo) => {
    const frame = frameWindow.frameElement;
    const controller = frame ? controllers.get(frame) : undefined;
    controller?.boot(frameWindow, info ?? {});
  };
}

function navigationTypeOf(event: NavigateEventLike): NavigationType {
  if (event.navigationType === 'reload') return 'reload';
  if (event.navigationType === 'traverse') return 'backforward';
  if (event.formData) return 'formsubmit';
  return event.userInitiated ? 'click' : 'other';
}

/** One iframe's life: booting each document, its events and the ref's operations. */
class FrameController {
  props: WebViewProps;
  frame: HTMLIFrameElement | null = null;
  private lastUrl = '';
  // The frame's window object stays the same across its navigations; each new document needs booting.
  private booted: Document | null = null;
  /** A load the app itself started (source, reload), judged before it began, so its "navigate" event is not. */
  private ownLoad: string | null = null;
  /** The address the load under way was started for; a document at another address came by a redirect. */
  private pending: string | null = null;
  /** A document whose redirect the hook refused: it gets no channel and reports no load end. */
  private refused: Document | null = null;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  private win(): FrameWindow | null {
    return (this.frame?.contentWindow as FrameWindow | null) ?? null;
  }

  private href(): string {
    try {
      const href = this.win()?.location.href;
      if (href && href !== 'about:blank') this.lastUrl = href;
    } catch {
      // a page of another origin: keep the last address we knew
    }
    return this.lastUrl;
  }

  state(loading: boolean): WebViewState {
    let title = '';
    let canGoBack = false;
    let canGoForward = false;
    try {
      const w = this.win();
      title = w?.document.title ?? '';
      canGoBack = Boolean(w?.navigation?.canGoBack);
      canGoForward = Boolean(w?.navigation?.canGoForward);
    } catch {
      // another origin
    }
    return { url: this.href(), title, loading, canGoBack, canGoForward };
  }

  private run(w: FrameWindow, script: string | undefined): void {
    if (!script) return;
    try {
      // Called as a plain function the frame's eval runs the script in the frame's global scope, several times
      // faster than called as a method of the window.
      const evaluate = (w as unknown as { eval(code: string): unknown }).eval;
      evaluate(script);
    } catch (err) {
      console.warn('[webview] injected script failed:', (err as Error)?.message);
    }
  }

  /** Asks the hook before a load, as the phone's web views do for the app's own loads and for redirects too. */
  allows(url: string): boolean {
    const request = { ...this.state(true), url, navigationType: 'other' as const, isTopFrame: true };
    return this.props.onShouldStartLoadWithRequest?.(request) ?? true;
  }

  /** A new source address: judged first; the same document at another fragment only moves within the page. */
  loadSource(frame: HTMLIFrameElement, url: string): void {
    if (!this.allows(url)) return;
    let sameDocument = false;
    try {
      const current = this.win()?.location.href;
      sameDocument = url.includes('#') && current !== undefined && current !== 'about:blank' && withoutFragment(current) === withoutFragment(url);
    } catch {
      // another origin: a new document
    }
    if (!sameDocument) this.startLoad(url, true);
    else this.ownLoad = url;
    frame.src = url;
  }

  /** A load begins; `own` when the app ordered it (a new source, a reload), so the hook does not judge it again. */
  startLoad(url: string, own: boolean): void {
    this.lastUrl = url;
    this.pending = url;
    if (own) this.ownLoad = url;
    this.props.onLoadStart?.({ nativeEvent: { ...this.state(true), url } });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(true), url, progress: 0.1 } });
  }

  /** Called from the top of each page the frame loads, before the page's own scripts. */
  boot(w: FrameWindow, info: BootInfo): void {
    if (this.booted === w.document) return;
    this.booted = w.document;
    this.ownLoad = null;
    const expected = this.pending;
    this.pending = null;
    const url = w.location.href;
    // A document at another address than the load was started for came by a redirect, which the hook judges.
    if (expected !== null && withoutFragment(url) !== withoutFragment(expected) && !this.allows(url)) return this.refuse(w);
    w.ReactNativeWebView = {
      postMessage: (data: unknown) => {
        const nativeEvent = { ...this.state(false), data: String(data) };
        queueMicrotask(() => this.props.onMessage?.({ nativeEvent }));
      },
    };
    w.navigation?.addEventListener('navigate', (e) => this.onNavigate(e as NavigateEventLike));
    if (info.error) {
      this.props.onError?.({ nativeEvent: { ...this.state(false), ...info.error } });
    } else if (info.status && info.status >= 400) {
      this.props.onHttpError?.({ nativeEvent: { ...this.state(false), statusCode: info.status, description: `HTTP ${info.status}` } });
    }
    this.run(w, this.props.injectedJavaScriptBeforeContentLoaded);
  }

  /** The page stays where it was: back to the previous entry, or an empty page when there is none. */
  private refuse(w: FrameWindow): void {
    this.refused = w.document;
    try {
      w.stop();
      if (w.navigation?.canGoBack) w.history.back();
      else w.location.replace('about:blank');
    } catch {
      // the frame went away meanwhile
    }
  }

  /**
   * What a page the app cannot reach into (another origin) posts to its parent in the channel's form. A phone's web
   * view gives every page its channel; here only the page's own origin, as the browser reports it, says where it is.
   */
  onWindowMessage(event: MessageEvent): void {
    const w = this.win();
    const data = event.data as { qhWebViewChannel?: unknown } | null;
    if (!w || event.source !== w || typeof data?.qhWebViewChannel !== 'string') return;
    let url = `${event.origin}/`;
    try {
      if (w.location.origin === event.origin) url = w.location.href;
    } catch {
      // another origin: its origin is all we know
    }
    this.props.onMessage?.({ nativeEvent: { ...this.state(false), url, data: data.qhWebViewChannel } });
  }

  private onNavigate(event: NavigateEventLike): void {
    const url = event.destination.url;
    // Only the very address the app ordered skips the hook; anything else the page starts is judged.
    const own = this.ownLoad !== null && this.ownLoad === url;
    if (own || event.destination.sameDocument) this.ownLoad = null;
    if (event.destination.sameDocument) {
      queueMicrotask(() => this.props.onNavigationStateChange?.({ ...this.state(false), url }));
      return;
    }
    if (own) return;
    if (event.navigationType !== 'reload' && event.navigationType !== 'traverse') {
      const request = { ...this.state(true), url, navigationType: navigationTypeOf(event), isTopFrame: true };
      const allowed = this.props.onShouldStartLoadWithRequest?.(request) ?? true;
      if (!allowed) {
        if (event.cancelable) event.preventDefault();
        return;
      }
    }
    this.startLoad(url, false);
    this.props.onNavigationStateChange?.({ ...this.state(true), url });
  }

  onFrameLoad(): void {
    // The empty document a new frame starts with is no load of ours.
    if (this.lastUrl === '' || (this.href() === 'about:blank' && this.ownLoad !== null && this.ownLoad !== 'about:blank')) return;
    const w = this.win();
    if (this.refused !== null && this.isRefusedLoad(w)) return;
    let sameOrigin = false;
    try {
      sameOrigin = Boolean(w && w.location.href !== 'about:blank');
    } catch {
      sameOrigin = false;
    }
    if (w && sameOrigin) {
      if (this.booted !== w.document) this.boot(w, {});
      this.run(w, this.props.injectedJavaScript);
    }
    this.ownLoad = null;
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(false), progress: 1 } });
    this.props.onLoadEnd?.({ nativeEvent: this.state(false) });
    this.props.onNavigationStateChange?.(this.state(false));
  }

  /** The refused document's own load event, and the empty page that may replace it, are no loads of the app's. */
  private isRefusedLoad(w: FrameWindow | null): boolean {
    try {
      if (w?.document === this.refused) return true;
      this.refused = null;
      return w?.location.href === 'about:blank';
    } catch {
      return false;
    }
  }

  handle(): WebViewHandle {
    return {
      injectJavaScript: (script) => {
        const w = this.win();
        if (w) this.run(w, script);
      },
      reload: () => {
        const w = this.win();
        if (!w) return;
        this.startLoad(this.href(), true);
        try {
          w.location.reload();
        } catch {
          if (this.frame) this.frame.src = this.lastUrl;
        }
      },
      stopLoading: () => {
        try {
          this.win()?.stop();
        } catch {
          // another origin
        }
      },
      goBack: () => {
        try {
          this.win()?.history.back();
        } catch {
          // another origin
        }
      },
      clearHistory: () => undefined,
      clearCache: () => undefined,
      postMessage: (data) => {
        const w = this.win();
        try {
          w?.dispatchEvent(new w.MessageEvent('message', { data }));
        } catch {
          // another origin
        }
      },
    };
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

function absolute(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return uri;
  }
}

const WebViewStandIn = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const controller = useRef<FrameController | null>(null);
  if (!controller.current) controller.current = new FrameController(props);
  controller.current.props = props;
  const [ready, setReady] = useState(workerIsReady);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const uri = absolute(props.source.uri);

  useImperativeHandle(ref, () => controller.current!.handle(), []);

  useEffect(() => {
    installBootGlobal();
    let live = true;
    // A view drawn before the worker was ready shows its frame once it is (a no-op for one drawn with it).
    void whenWorkerReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  // A new source address is a load the app orders; the same address again loads nothing, as on the phone.
  // The load starts after this commit's other effects, so the screen around the view has set itself up (its
  // cookies, its listeners) before the page's first request, also when the frame is drawn in the first render.
  useEffect(() => {
    const frame = frameRef.current;
    if (!ready || !frame) return;
    let live = true;
    queueMicrotask(() => live && controller.current!.loadSource(frame, uri));
    return () => {
      live = false;
    };
  }, [ready, uri]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => controller.current!.onWindowMessage(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const setFrame = (frame: HTMLIFrameElement | null) => {
    frameRef.current = frame;
    controller.current!.frame = frame;
    if (frame) controllers.set(frame, controller.current!);
  };

  return createElement(
    View,
    { style: [{ flex: 1, overflow: 'hidden' }, props.containerStyle, props.style], testID: props.testID },
    ready
      ? createElement('iframe', {
          ref: setFrame,
          title: 'page',
          onLoad: () => controller.current!.onFrameLoad(),
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
        })
      : null,
  );
});

export const WebView = WebViewStandIn as unknown as WebViewComponent;
