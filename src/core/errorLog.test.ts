/*
 * Checks how errors are counted, when they are reported to the server, and what the alert helper
 * shows. Requests and dialogs are mocks, so a report is judged by the arguments passed to
 * mainRequest. Reports finish after the call that started them, so tests that inspect their
 * outcome wait with flush first. Each logError test uses texts of its own, which keeps the counts
 * of one test out of another.
 */
import { showAlert } from '@/platform/dialogs';

import { getFullUrl } from './domain';
import { alert, errorCount, errorKey, logError } from './errorLog';
import { mainRequest } from './request';
import { alertHost } from './settings';

// Jest hoists this call above the imports, so errorLog receives the mocked mainRequest when it
// loads.
jest.mock('./request', () => ({ mainRequest: jest.fn() }));
const request = jest.mocked(mainRequest);

let consoleSpies: jest.SpyInstance[];
beforeEach(() => {
  // A reset also drops the implementation, so a rejection set up by one test does not carry over.
  // It leaves the mock returning undefined, hence the resolved promise set next.
  request.mockReset();
  request.mockResolvedValue(undefined);
  jest.mocked(showAlert).mockClear();
  consoleSpies = [jest.spyOn(console, 'log'), jest.spyOn(console, 'error')].map((s) =>
    s.mockImplementation(() => undefined),
  );
});
afterEach(() => consoleSpies.forEach((s) => s.mockRestore()));

/**
 * setImmediate fires after the pending promise callbacks, so a rejected report has been handled by
 * then. It needs the real clock.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('errorKey', () => {
  // Punctuation is removed but spaces stay, and an Error contributes its name as well as its
  // message. An object without a prototype cannot be turned into text, so it gives an empty key
  // instead of throwing.
  it.each<[unknown, string]>([
    ['GPS Error: timeout (3)', 'GPS Error timeout 3'],
    ["a/b#c!d@e$f*g(h)i?j\"k'l;m:n,o+p=q", 'abcdefghijklmnopq'],
    [new Error('downloadImage: 404'), 'Error downloadImage 404'],
    ['', ''],
    [undefined, ''],
    [Object.create(null), ''],
  ])('of %p is %p', (error, key) => {
    expect(errorKey(error)).toBe(key);
  });
});

describe('logError', () => {
  // Both texts reduce to the key "Unknown command x1", so either one can be used to ask for the
  // count of 2.
  it('counts texts that differ only in stripped characters as one error', () => {
    logError('Unknown command: x(1)');
    logError('Unknown command x1');
    expect(errorCount('Unknown command: x(1)')).toBe(2);
  });

  it('reports from the fourth time on only with the send flag', async () => {
    // Five calls go past the threshold, which shows that the count alone sends nothing.
    for (let i = 0; i < 5; i += 1) logError('ERROR readGeoPostion', false);
    expect(request).not.toHaveBeenCalled();
    // Of six calls, the fourth, fifth and sixth report, giving three requests. The message sent is
    // the text as logged, with its colon, not the stripped key.
    for (let i = 1; i <= 6; i += 1) logError('GPS Error: denied', true);
    await flush();
    expect(request).toHaveBeenCalledTimes(3);
    expect(request).toHaveBeenCalledWith({
      url: getFullUrl('/cError'),
      method: 'post',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      data: { m: { tp: 'error', msg: 'GPS Error: denied' } },
    });
  });

  it('never fails its caller when the report fails', async () => {
    request.mockRejectedValue(new Error('offline'));
    // The first three calls stay below the threshold, so the fourth is the one whose report is
    // rejected.
    for (let i = 0; i < 4; i += 1) expect(() => logError('flaky', true)).not.toThrow();
    await flush();
    expect(console.error).toHaveBeenCalledWith('send2Server failed:', 'offline');
  });
});

describe('alert', () => {
  it.each<[string, unknown, string]>([
    ['a text in quotes', 'An error occurred', '"An error occurred"'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
    ['undefined as its text', undefined, 'undefined'],
  ])('shows %s', (_what, value, title) => {
    alert(value);
    expect(showAlert).toHaveBeenCalledWith(title);
    expect(request).not.toHaveBeenCalled();
  });

  it('shows the plain text of a value that JSON cannot take', () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, which forces the fallback to plain
    // text.
    circular.self = circular;
    alert(circular);
    expect(showAlert).toHaveBeenCalledWith('[object Object]');
  });

  it('reports to the maker\'s host with the text percent-encoded, without failing on a failed report', async () => {
    request.mockRejectedValue(new Error('timeout'));
    // The second argument is what triggers a report, and its text appears in neither the URL nor
    // the dialog. The quotes added around the text are encoded too: each becomes %22, each space
    // %20 and "&" %26, so the message stays a single query value.
    alert('An error & more', new Error('launch link'));
    await flush();
    expect(request).toHaveBeenCalledWith({ url: `${alertHost}/alert?msg=%22An%20error%20%26%20more%22` });
    expect(showAlert).toHaveBeenCalledWith('"An error & more"');
    expect(console.error).toHaveBeenCalledWith('alert report failed:', 'timeout');
  });
});
