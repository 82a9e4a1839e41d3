/** The handle a web screen gives its route at its first load start. */
export interface WebHandle {
  index: number;
  /** A text into the page (a script the bridge built). */
  postMessage(text: string): void;
  /** Goes back in the page's history; resolves whether it did. */
  goBack(): boolean | Promise<boolean>;
  webviewReload(): void;
  /** Shown in the route list that pages can ask for: only the index. */
  toJSON?(): { index: number };
}

export type RouteKind = 'web' | 'admin' | 'qrcode' | 'autocomplete' | 'mapSearch' | 'map' | 'network';

/** One route of the stack, parallel to the navigator's routes. */
export interface RouteEntry {
  tp: RouteKind | string;
  index?: number;
  url?: string;
  init?: boolean;
  jsonTp?: 'popup' | 'pageContent';
  qhweb?: WebHandle;
  callback?: (result: string) => void;
  [field: string]: unknown;
}

/** What a screen receives: its entry's fields with the opening options over them. */
export interface RouteOptions extends RouteEntry {
  index: number;
  uniqueRouteId: number;
}

/** The navigator as the route stack drives it. */
export interface NavigatorPort {
  isReady(): boolean;
  push(name: string, params: { index: number; uniqueRouteId: number }): void;
  pop(): void;
  popToTop(): void;
  /** The navigator's routes in stack order, with the route index each was pushed with. */
  routes(): { name: string; index: number | undefined }[];
  focusedIndex(): number | undefined;
  /** Replaces the navigator's routes (given as positions in `routes()` to keep, plus new ones), focused on the last. */
  reset(keep: number[], add: { name: string; params: { index: number; uniqueRouteId: number } }[]): void;
  onStateChange(listener: () => void): () => void;
}
