import { showAlert } from '@/platform/dialogs';

import { getFullUrl } from './domain';
import { errorMessage } from './log';
import { mainRequest } from './request';
import { alertHost } from './settings';

interface ErrorCount {
  first: unknown;
  count: number;
}

const REPORT_AFTER = 3;
// Kept for the app's life, never stored.
const errorCounts = new Map<string, ErrorCount>();

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : plainText(value));

/** The counting key: the error's text without the characters that vary between otherwise equal reports. */
export function errorKey(error: unknown): string {
  return textOf(error).replace(/[/#!@$*()?"';:,+=]+/g, '');
}

/** Counts an error by its text; from the fourth time on, with `send`, reports it. */
export function logError(error: unknown, send?: boolean): void {
  const key = errorKey(error);
  const known = errorCounts.get(key);
  if (!known) {
    errorCounts.set(key, { first: error, count: 1 });
    return;
  }
  known.count += 1;
  if (known.count > REPORT_AFTER && send) send2Server('error', textOf(error));
}

/** How often an error of this text was logged (0 when never). */
export function errorCount(error: unknown): number {
  return errorCounts.get(errorKey(error))?.count ?? 0;
}

/** Posts a report to the current domain; never fails its caller. */
export function send2Server(kind: string, message: string): void {
  mainRequest({
    url: getFullUrl('/cError'),
    method: 'post',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    data: { m: { tp: kind, msg: message } },
  }).catch((error: unknown) => console.error('send2Server failed:', errorMessage(error)));
}

/** A system alert titled with the value's JSON text; with `report` set the text also goes to the maker's host. */
export function alert(value: unknown, report?: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  text ??= plainText(value);
  if (report) {
    console.log(text);
    mainRequest({ url: `${alertHost}/alert?msg=${encodeURIComponent(text)}` }).catch((error: unknown) =>
      console.error('alert report failed:', errorMessage(error)),
    );
  }
  showAlert(text);
}
