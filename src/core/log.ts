type LogFn = (tag: string, ...values: unknown[]) => void;

declare global {
  var qhLog: LogFn | undefined;
}

/** Writes to the app's log function, which the entry module installs (as one that does nothing). */
export function qhLog(tag: string, ...values: unknown[]): void {
  globalThis.qhLog?.(tag, ...values);
}
