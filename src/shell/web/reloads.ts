import { eventEmitter } from '@/core/events';
import { buildNotice } from '@/shell/bridge/nativeMessage';

import type { ScreenContext } from './screenContext';
import { withoutFragment, withParam, withReloadStamp } from './urls';

const CHECK_GRACE_MS = 5000;
const LONG_BACKGROUND_MS = 60000;

/** A web screen's liveness check and the loads the app orders. */
export class PageReloads {
  private livenessTp = '';

  constructor(private ctx: ScreenContext) {}

  checkAlive(tp: string): void {
    const { ctx } = this;
    if (ctx.view().reloadSpinner || Date.now() - ctx.lastLoadStart() < CHECK_GRACE_MS) return;
    const appStateTs = Number(ctx.services.getAppConfig<number>('appStateTs'));
    if (Date.now() - appStateTs > LONG_BACKGROUND_MS) ctx.set({ reloadSpinner: true });
    ctx.deliver(buildNotice('checkAlive'));
    const seconds = Number(ctx.services.getAppConfig<number>('webViewCheckaliveTimeout'));
    const ms = seconds * 1000 || 3000;
    this.livenessTp = tp;
    ctx.later('liveness', ms, () => {
      if (!ctx.webView()) return;
      if (this.livenessTp === 'bootup') this.deepRefresh();
      else this.reload();
    });
  }

  stopLiveness(): void {
    this.ctx.clear('liveness');
    if (this.ctx.view().reloadSpinner) this.ctx.set({ reloadSpinner: false });
  }

  /** Reloads the source address, or `from` in its place, with a cache-busting stamp. */
  reload(from = this.ctx.view().source): void {
    const { ctx } = this;
    if (!ctx.webView()) return;
    const source = withReloadStamp(from, Date.now());
    ctx.set({ reloadSpinner: true, loadingPicture: false, source });
    // A load ordered meanwhile (another address) is not cut short by reloading the page it replaces.
    ctx.later('reload', 100, () => ctx.view().source === source && ctx.webView()?.reload());
  }

  /** After a failed load (the error view's "Retry", the network's return): the address that failed loads again. */
  retryFailedLoad(): void {
    const failed = this.ctx.view().loadError;
    this.ctx.set({ loadError: null });
    // The failed address is the web view's report; it becomes the source only as any ordered address would.
    const url = failed?.url;
    this.reload(url !== undefined && this.ctx.mayLoad(url) ? url : this.ctx.view().source);
  }

  private deepRefresh(): void {
    const webView = this.ctx.webView();
    if (!webView) return;
    webView.stopLoading();
    if (this.ctx.services.platform === 'android') {
      webView.clearHistory?.();
      webView.clearCache?.(true);
    }
    this.reload();
  }

  navigationReplace(p: { url?: string; init?: boolean; index?: number }): void {
    const { ctx } = this;
    if (!ctx.isFocused() || typeof p.url !== 'string' || !(ctx.route.index <= Number(p.index ?? Infinity))) return;
    if (!ctx.mayLoad(p.url)) return;
    let url = p.url;
    if (ctx.services.urlFix(url) === ctx.services.urlFix(ctx.view().source)) url = withParam(url, 'qhrand=' + Date.now());
    if (p.init) url = withParam(url, 'src=appnative');
    ctx.set({ source: url });
  }

  forceUpdate(url: string | undefined): void {
    const { ctx } = this;
    if (!ctx.isFocused() || typeof url !== 'string' || !ctx.mayLoad(url)) return;
    ctx.webView()?.stopLoading();
    const full = ctx.services.urlFix(url);
    if (ctx.services.mapProviderAvailable() && ctx.services.isMapSearchMode(full)) {
      eventEmitter.emit('app.message', { msg: JSON.stringify(ctx.services.extractMapOptFromUrl(full)) });
      return;
    }
    // A forced update must end in a full load. The stop above may have cut the page short, and a web view only
    // moves within the page when the address differs by its fragment alone, so such an address gets a new query.
    const document = (address: string) => withoutFragment(ctx.services.urlFix(address));
    if (document(url) === document(ctx.view().source) || document(url) === document(ctx.currentAddress())) {
      ctx.set({ source: withReloadStamp(url, Date.now()) });
    } else ctx.set({ source: url + (url.includes('#') ? '&' : '#') + '_t=' + Date.now() });
  }

  networkOnline(): void {
    if (this.ctx.view().loadError) this.retryFailedLoad();
  }
}
