/**
 * Catches the app's log lines in the enclosing describe (or file): each test starts with an empty mock as `qhLog`,
 * which is taken away after it.
 */
export function captureQhLog(): jest.Mock {
  const log = jest.fn();
  beforeEach(() => {
    log.mockClear();
    globalThis.qhLog = log;
  });
  afterEach(() => {
    globalThis.qhLog = undefined;
  });
  return log;
}
