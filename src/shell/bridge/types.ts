/** A command posted by a page (or by a native screen over "app.message"). */
export interface PageCommand {
  tp: string;
  /** Callback id from a page; a reply function from a native caller. */
  cb?: string | number | boolean | null | ((value: unknown) => void);
  p?: unknown;
  [field: string]: unknown;
}

/** What the app sends into a page: an answer (with `cb`) or a notice (with `tp`). Field order p, tp, cb, next. */
export interface NativeMessage {
  p?: unknown;
  tp?: string;
  cb?: string | number;
  next?: number;
}

/** Answers one command; `name` becomes the message's `tp` where a command's answer carries one. */
export type Reply = (value: unknown, name?: string) => void;

/**
 * Hands a text that a page posted to the app: `index` is the posting route's index and `pageUrl` the address
 * of the page as the web view reports it (never as the message claims).
 */
export type PageMessageHandler = (text: string, index: number, pageUrl: string) => void;
