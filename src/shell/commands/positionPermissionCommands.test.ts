/*
 * Checks the position and permission commands against mocked platform modules, looking at both the
 * page's answer and the platform calls behind it. Position state and mock call counts outlive a
 * single test, so they are reset before the tests that depend on them. Cases that need an unusual
 * platform result queue it for one call, after which the mock's default applies again.
 */
import { showAlert } from '@/platform/dialogs';
import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import { storage } from '@/core/storage';

import { resetPositionState, updateGeoPosition } from '@/shell/features/location';

import { commandHarness } from './testHarness';

/**
 * jest.mocked changes only the type; it does not mock the module by itself.
 */
const perm = jest.mocked(permissions);
/**
 * No test sets this up as a result, so it has to equal what the mocked location module returns by
 * default.
 */
const here = { coords: { latitude: 43.65, longitude: -79.38, accuracy: 5 }, timestamp: 1 };

describe('geoPosition', () => {
  const alert = jest.mocked(showAlert);
  // Both the in-memory state and the stored position are cleared, or a position left by one test
  // would be served as cached in the next.
  beforeEach(async () => {
    resetPositionState();
    jest.clearAllMocks();
    await storage.removeValue('geoPosition');
  });

  it('answers the fresh position when none is cached', async () => {
    expect(await commandHarness().answer({ tp: 'geoPosition' })).toEqual(here);
  });

  it('answers the cached position at once and refreshes it behind, without alerts', async () => {
    updateGeoPosition({ coords: { latitude: 45, longitude: -75 } });
    // The background refresh is made to fail as a denied permission would, which must neither
    // change the answer nor raise an alert.
    jest.mocked(location.getCurrentPosition).mockRejectedValueOnce({ code: 1, message: 'denied' });
    expect(await commandHarness().answer({ tp: 'geoPosition' })).toEqual({ coords: { latitude: 45, longitude: -75 } });
    // The answer alone would not show that a refresh took place; this count does.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row stops the command at a different gate: the system service check, then the app
  // permission check. Both lead to the same dialog with a different message.
  it.each<[string, () => void, string]>([
    ['location services are off', () => jest.mocked(location.servicesEnabled).mockResolvedValueOnce(false), 'System location permission not granted!'],
    ['the permission is blocked', () => perm.check.mockResolvedValueOnce('blocked'), 'GEO_ERROR: User Denied access to location service'],
  ])('when %s it offers the settings and answers nothing', async (_name, arrange, message) => {
    arrange();
    expect(await commandHarness().post({ tp: 'geoPosition', cb: 1 })).toEqual([]);
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((b) => b.text)]).toEqual(['Alert', message, ['Open Settings', 'Cancel']]);
    // Pressing the first button by hand proves that "Open Settings" is wired to the permissions
    // module.
    buttons?.[0].onPress?.();
    expect(perm.openSettings).toHaveBeenCalled();
  });

  // A refusal after the prompt differs from a blocked permission: no settings dialog is shown.
  it('asks once when undecided, and answers nothing when the user refuses', async () => {
    perm.check.mockResolvedValueOnce('denied');
    perm.request.mockResolvedValueOnce('denied');
    expect(await commandHarness().post({ tp: 'geoPosition', cb: 1 })).toEqual([]);
    expect(perm.request).toHaveBeenCalledWith('location');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('location permission commands', () => {
  beforeEach(() => {
    resetPositionState();
    jest.clearAllMocks();
  });

  // The memory shell reports iOS 17.4, so the accuracy path is taken and the plain request must
  // stay unused.
  it('on iOS 14 and later asks for accuracy first and starts following the position', async () => {
    expect(await commandHarness().answer({ tp: 'permissions.request.location' })).toBe('full');
    expect(perm.requestLocationAccuracy).toHaveBeenCalledWith('YOUR-PURPOSE-KEY');
    expect(perm.request).not.toHaveBeenCalled();
    expect(location.watchPosition).toHaveBeenCalledTimes(1);
  });

  // One harness serves both halves, so the counts at the end cover both commands together.
  it('falls back to the plain request when the accuracy request fails, and on iOS 13', async () => {
    const h = commandHarness();
    // Only the first accuracy request fails; the plain request then answers with its default,
    // "granted".
    perm.requestLocationAccuracy.mockRejectedValueOnce(new Error('no'));
    expect(await h.answer({ tp: 'permissions.request.location' })).toBe('granted');
    // The device is replaced by a copy, which leaves the shared fakeDevice at 17.4 for other
    // tests.
    h.shell.device = { ...h.shell.device, systemVersion: async () => '13.7' };
    perm.request.mockResolvedValueOnce('blocked');
    expect(await h.answer({ tp: 'permissions.request.location' })).toBe('blocked');
    // The single accuracy call belongs to the first command; version 13.7 skips that step.
    expect(perm.requestLocationAccuracy).toHaveBeenCalledTimes(1);
    // Following began after "granted" only, as the second command ended in "blocked".
    expect(location.watchPosition).toHaveBeenCalledTimes(1);
  });

  // The second row shows a rejection reaching the page as its message text; the others pass the
  // status through unchanged.
  it.each<[string, () => void, unknown]>([
    ['permissions.request.locationaccuracy', () => perm.requestLocationAccuracy.mockResolvedValueOnce('reduced'), 'reduced'],
    ['permissions.check.locationaccuracy', () => perm.checkLocationAccuracy.mockRejectedValueOnce(new Error('unavailable')), 'unavailable'],
    ['permissions.check.location', () => perm.check.mockResolvedValueOnce('limited'), 'limited'],
  ])('%s answers %j', async (tp, arrange, expected) => {
    arrange();
    expect(await commandHarness().answer({ tp })).toEqual(expected);
  });

  // The rejection leaves the handler before it can reply, so the page gets no message even though
  // it sent a cb.
  it('a failing location check answers nothing', async () => {
    perm.check.mockRejectedValueOnce(new Error('x'));
    expect(await commandHarness().post({ tp: 'permissions.check.location', cb: 1 })).toEqual([]);
  });

  // A blocked notification request does not stop the location request, which still reports
  // "granted".
  it('asks for notices then position, and answers both', async () => {
    perm.requestNotifications.mockResolvedValueOnce('blocked');
    const h = commandHarness();
    expect(await h.answer({ tp: 'permissions.request.requestMultipleLocAndNotificationAndroid' })).toEqual({ noti: 'blocked', loca: 'granted' });
    // Just the notification status goes to push registration, not the location one.
    expect(h.shell.calls).toEqual([{ op: 'registerPnToken', args: ['blocked'] }]);
    expect(perm.requestNotifications).toHaveBeenCalledWith(['alert', 'sound']);
  });
});

describe('other permission commands', () => {
  beforeEach(() => jest.clearAllMocks());

  // Both statuses must reach push registration, in the order the commands were posted.
  it('requests notices and hands the status to push before answering; a check answers first', async () => {
    const h = commandHarness();
    expect(await h.answer({ tp: 'permissions.request.notification' })).toBe('granted');
    perm.checkNotifications.mockResolvedValueOnce('denied');
    expect(await h.answer({ tp: 'permissions.check.notification' })).toBe('denied');
    expect(h.shell.calls.map((c) => c.args)).toEqual([['granted'], ['denied']]);
  });

  // The third row shows that one unknown name turns down the whole list, even beside a known one.
  // The last row's answer is keyed by permission name.
  it.each<[unknown, unknown]>([
    [undefined, 'error'],
    [[], 'error'],
    [['android.permission.CAMERA', 'not a permission'], 'error'],
    [['android.permission.CAMERA'], { 'android.permission.CAMERA': 'granted' }],
  ])('requestMultiple %j answers %j', async (p, expected) => {
    expect(await commandHarness().answer({ tp: 'permissions.request.requestMultiple', p })).toEqual(expected);
  });

  it('openSettings opens the app’s settings', async () => {
    await commandHarness().post({ tp: 'permissions.openSettings' });
    expect(perm.openSettings).toHaveBeenCalled();
  });
});
