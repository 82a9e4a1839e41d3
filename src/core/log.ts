type LogFn = (tag: string, ...values: unknown[]) => void;

declare global {
  var qhLog: LogFn | undefined;
}

/** Writes to the app's log function, which the entry module installs (as one that does nothing). */
export function qhLog(tag: string, ...values: unknown[]): void {
  globalThis.qhLog?.(tag, ...values);
}

/** The text of a failure for a log line: an error's message only, never the error object (an HTTP error carries its headers). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
