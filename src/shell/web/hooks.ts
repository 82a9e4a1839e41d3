import type { PageMessageHandler } from '@/shell/bridge/types';

/** The route options a web screen reads (set by the route stack from "popup" and "pageContent" commands). */
export interface WebRouteOptions {
  /** The route's number; 0 is the root. */
  index: number;
  url?: string;
  init?: boolean;
  toolbar?: boolean;
  title?: string;
  barColor?: string;
  textColor?: string;
  hide?: boolean;
  selector?: string;
  cancelable?: boolean;
  wait?: number | string;
  noClose?: boolean;
  /** Receives the page's result text (page-content routes). */
  callback?: (result: string) => void;
}

/** Operations of a mounted web screen, which the route stack keeps in the route's entry. */
export interface WebScreenHandle {
  index: number;
  /** Delivers a text, or an object as its JSON text, into the page; dropped with a warning without a web view. */
  postMessage(message: string | object): void;
  /** Goes one step back in the page's history; false on the home pages or when it cannot. */
  goBack(): boolean;
  webviewReload(): void;
}

/**
 * What a web screen needs of the app around it. Kept small on purpose: commands go to the dispatcher, load
 * events let the route stack bind the screen's handle, and a route is removed by its own index.
 */
export interface ShellHooks {
  /** Every text that is not a control text, with the route's index and the posting page's address. */
  onPageMessage: PageMessageHandler;
  /** At every load start of the route's page: the route stack binds `handle` to the route. */
  onLoadStart?(index: number, handle: WebScreenHandle): void;
  onLoadEnd?(index: number): void;
  /** Removes the route with this index from the stack. */
  closeRoute(index: number): void;
}
