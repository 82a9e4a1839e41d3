/*
 * Tests the position module against a mocked platform: callers sharing a request, the guard's
 * time-out, the correction of positions outside Canada, the sorting of errors, the store and the
 * watch. The module keeps its state between tests, so beforeEach resets that state, the mocks and
 * the stored position. Answers arrive through promises, hence the awaited settle() before most
 * checks on a one-off request.
 */
import { showAlert } from '@/platform/dialogs';
import { location } from '@/platform/location';
import type { PositionRecord } from '@/platform/location/types';

import { storage } from '@/core/storage';

import { settle } from '@/shell/commands/testHarness';

import {
  clearWatch,
  getCacheGeoPos,
  getGeoPosition,
  handleGeolocationError,
  readGeoPosition,
  resetPositionState,
  updateGeoPosition,
  watchGeoPosition,
} from './location';

const getCurrent = jest.mocked(location.getCurrentPosition);
/**
 * Accuracy and timestamp are fixed, so whole records can be compared and a lost field shows up as
 * a difference.
 */
const at = (latitude: number, longitude: number): PositionRecord => ({ coords: { latitude, longitude, accuracy: 9 }, timestamp: 5 });

/**
 * Hands out the promise's own resolve and reject, so a test can keep a request open and end it at
 * a chosen moment. The executor runs synchronously, which is why both are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('position', () => {
  const alert = jest.mocked(showAlert);
  beforeEach(async () => {
    // The reset comes before clearAllMocks because it also ends a watch left by the previous test;
    // the remove call this makes is then wiped from the counts.
    resetPositionState();
    jest.clearAllMocks();
    await storage.removeValue('geoPosition');
  });

  it('answers every waiting caller, in order, from one request', async () => {
    const request = deferred<PositionRecord>();
    getCurrent.mockReturnValueOnce(request.promise);
    const order: string[] = [];
    getGeoPosition((a) => order.push(`first ${JSON.stringify(a)}`));
    getGeoPosition({}, (a) => order.push(`second ${JSON.stringify(a)}`));
    // The second caller joined the first one's list while the request was still open, so the
    // platform was asked once.
    expect(getCurrent).toHaveBeenCalledTimes(1);
    request.resolve(at(43.7, -79.4));
    await settle();
    const record = JSON.stringify(at(43.7, -79.4));
    expect(order).toEqual([`first ${record}`, `second ${record}`]);
  });

  it('a call without a callback starts its own request, and the first to end answers the waiting callers', async () => {
    const slow = deferred<PositionRecord>();
    // The mocked answers are used in call order: the slow one goes to the caller with a callback,
    // the quick one to the call without.
    getCurrent.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(at(45, -75));
    const answers: unknown[] = [];
    getGeoPosition((a) => answers.push(a));
    getGeoPosition({ noAlert: true });
    await settle();
    expect(answers).toEqual([at(45, -75)]);
    slow.resolve(at(46, -76));
    await settle();
    // The slow request finds no one waiting when it ends, so nobody is answered twice, yet its
    // position still replaces the stored one.
    expect(answers).toHaveLength(1);
    expect(storage.getValue('geoPosition')).toEqual(at(46, -76));
  });

  it('answers the waiting callers with the time-out record after 20050 ms', async () => {
    jest.useFakeTimers();
    // This promise never settles, which leaves the guard as the sole source of an answer. The fake
    // timers are installed earlier because the guard is set during the first getGeoPosition call.
    getCurrent.mockReturnValueOnce(new Promise(() => {}));
    const answers: unknown[] = [];
    getGeoPosition((a) => answers.push(a));
    getGeoPosition((a) => answers.push(a));
    jest.advanceTimersByTime(20049);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual([{ error: 'Timeout' }, { error: 'Timeout' }]);
    jest.useRealTimers();
  });

  // The bounds are inclusive: longitude -52.648098 lies on the edge and stays, while -52.6 is
  // greater, so east of it, and is moved. Accuracy and timestamp survive the move.
  it.each<[string, [number, number], [number, number]]>([
    ['outside Canada is placed in Toronto', [48.85, 2.35], [43.6448, -79.3958]],
    ['on the box’s corner is kept', [41.676555, -52.648098], [41.676555, -52.648098]],
    ['just east of the box is placed in Toronto', [45, -52.6], [43.6448, -79.3958]],
  ])('a position %s, in the answer and the store', async (_name, [lat, lng], [wantLat, wantLng]) => {
    getCurrent.mockResolvedValueOnce(at(lat, lng));
    const answers: unknown[] = [];
    getGeoPosition((a) => answers.push(a));
    await settle();
    const expected = { coords: { latitude: wantLat, longitude: wantLng, accuracy: 9 }, timestamp: 5 };
    expect(answers).toEqual([expected]);
    expect(storage.getValue('geoPosition')).toEqual(expected);
  });

  // The last column tells whether an alert appears. Rows without a code prove that the message
  // text alone can identify the kind, and both time-out rows stay without an alert even though
  // noAlert is not set.
  it.each<[string, object, object, boolean]>([
    ['code 1', { code: 1, message: 'x' }, {}, true],
    ['"denied access" in the text', { message: 'User denied access' }, {}, true],
    ['code 2 with noAlert', { code: 2, message: 'off' }, { noAlert: true }, false],
    ['code 3', { code: 3, message: 'late' }, {}, false],
    ['"timed out" in the text', { message: 'Location request timed out' }, {}, false],
  ])('an error with %s is silent', (_name, error, options, alerted) => {
    expect(handleGeolocationError(error, options)).toEqual({ err: (error as { message: string }).message, silence: true });
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
  });

  it('shows a known error’s text as JSON in the alert title, and keeps an unknown one loud', () => {
    handleGeolocationError({ code: 1, message: 'x' });
    expect(alert).toHaveBeenCalledWith('"GEO_ERROR: User Denied access to location service"');
    expect(handleGeolocationError('Something odd')).toEqual({ err: 'Something odd', silence: false });
    // The count is still 1 from the denied error, so the unknown error added no alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('answers the error record when the request fails', async () => {
    getCurrent.mockRejectedValueOnce({ code: 3, message: 'Location request timed out' });
    const answers: unknown[] = [];
    getGeoPosition((a) => answers.push(a));
    await settle();
    // The answer carries the platform's own message, not the text from the module's table of
    // kinds.
    expect(answers).toEqual([{ err: 'Location request timed out', silence: true }]);
  });

  it('reads the stored position and corrects it on reading from the cache only', async () => {
    await storage.setValue('geoPosition', at(48.85, 2.35));
    const seen = jest.fn();
    // Reading has to come first: the reset emptied the memory copy, and this call fills it from
    // the store for getCacheGeoPos. The callback sees the stored values unchanged.
    readGeoPosition(seen);
    expect(seen).toHaveBeenCalledWith(at(48.85, 2.35));
    expect(getCacheGeoPos()?.coords).toMatchObject({ latitude: 43.6448, longitude: -79.3958, accuracy: 9 });
  });

  it('ignores a stored position that is not one', async () => {
    // A latitude that is a string fails the schema, and with nothing in memory after the reset the
    // callback gets undefined.
    await storage.setValue('geoPosition', { coords: { latitude: 'north' } });
    const seen = jest.fn();
    readGeoPosition(seen);
    expect(seen).toHaveBeenCalledWith(undefined);
  });

  it('updateGeoPosition ignores a record without coords', () => {
    expect(updateGeoPosition({} as PositionRecord)).toBeUndefined();
  });

  it('a new watch ends the running one, and clearWatch ends the last', async () => {
    const watchPosition = jest.mocked(location.watchPosition);
    await watchGeoPosition();
    await watchGeoPosition();
    // The mock's results are promises, so they are awaited to reach the two handles the module
    // received.
    const [first, second] = await Promise.all(watchPosition.mock.results.map((r) => r.value));
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(second.remove).not.toHaveBeenCalled();
    clearWatch();
    expect(second.remove).toHaveBeenCalledTimes(1);
  });

  it('the watch keeps each position as reported', async () => {
    await watchGeoPosition();
    // The first argument given to watchPosition is the module's listener; calling it by hand plays
    // the part of a device report.
    const onPosition = jest.mocked(location.watchPosition).mock.calls[0][0];
    onPosition(at(48.85, 2.35));
    // The same coordinates would be moved to Toronto if they came from getGeoPosition; the watch
    // stores them untouched.
    expect(storage.getValue('geoPosition')).toEqual(at(48.85, 2.35));
  });
});
