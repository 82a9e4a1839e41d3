/*
 * Runs the qrcode and clipboard commands through the command harness, with alerts and permissions
 * mocked. A scan is simulated by calling gotQrcode with the harness's shell, whose route stack and
 * sent messages are then checked. The waiting reply belongs to the scanner module, not to a
 * harness.
 */
import { showAlert } from '@/platform/dialogs';

import { permissions } from '@/platform/permissions';

import { commandHarness } from '@/shell/commands/testHarness';

import { gotQrcode, hasWaitingScan } from './scanner';

const perm = jest.mocked(permissions);

describe('qrcode', () => {
  const alert = jest.mocked(showAlert);
  beforeEach(() => {
    jest.clearAllMocks();
    alert.mockClear();
  });
  afterEach(() => {
    // Placed here rather than at the end of a test so that a failed expectation cannot leave fake
    // timers on for the next one.
    jest.useRealTimers();
  });

  it('opens the scanner, which pops at once on a scan and answers the page 50 ms later', async () => {
    const h = commandHarness();
    // Nothing is answered yet: the reply is held until a scan arrives.
    expect(await h.post({ tp: 'qrcode', cb: 5 })).toEqual([]);
    expect(h.shell.stack.map((r) => r.tp)).toEqual(['web', 'qrcode']);
    expect(h.shell.stack[1]).toMatchObject({ cancelButtonVisible: true, cancelButtonTitle: 'Close' });
    // The fake clock starts after the awaited command and before gotQrcode, whose 50 ms timer it
    // has to control.
    jest.useFakeTimers();
    gotQrcode('https://www.quillhaven.ca/qr/1', h.shell);
    expect(h.shell.stack.map((r) => r.tp)).toEqual(['web']);
    jest.advanceTimersByTime(49);
    expect(h.shell.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.shell.sent.map((s) => s.message)).toEqual([{ p: 'https://www.quillhaven.ca/qr/1', cb: 5 }]);
    expect(hasWaitingScan()).toBe(false);
  });

  it('a second qrcode replaces the first page’s reply', async () => {
    const h = commandHarness();
    await h.post({ tp: 'qrcode', cb: 'first' });
    await h.post({ tp: 'qrcode', cb: 'second' });
    jest.useFakeTimers();
    gotQrcode('code', h.shell);
    jest.advanceTimersByTime(50);
    // A single message shows that the first reply was dropped, not answered with the same text.
    expect(h.shell.sent.map((s) => s.message)).toEqual([{ p: 'code', cb: 'second' }]);
  });

  // A null refusal means the scanner must open. The first row leaves the permission request to the
  // mock's default, which has to grant it. A refusal at the prompt and a status that forbids
  // prompting have different texts.
  it.each<[string, () => void, string | null]>([
    ['granted after asking', () => perm.check.mockResolvedValueOnce('denied'), null],
    [
      'refused when asked',
      () => {
        perm.check.mockResolvedValueOnce('denied');
        perm.request.mockResolvedValueOnce('blocked');
      },
      'Camera permission denied!',
    ],
    ['blocked', () => perm.check.mockResolvedValueOnce('blocked'), 'Camera permission bloacked!'],
    ['unavailable', () => perm.check.mockResolvedValueOnce('unavailable'), 'Camera permission bloacked!'],
  ])('with the camera %s', async (_name, arrange, refusal) => {
    arrange();
    const h = commandHarness();
    expect(await h.post({ tp: 'qrcode', cb: 1 })).toEqual([]);
    if (refusal) {
      expect(alert).toHaveBeenCalledWith('Alert', refusal);
      expect(h.shell.stack).toHaveLength(1);
    } else {
      expect(h.shell.stack.map((r) => r.tp)).toEqual(['web', 'qrcode']);
    }
  });
});

describe('clipboard', () => {
  it('sets a text, reads it back, and sets "" when no text is given', async () => {
    const h = commandHarness();
    await h.post({ tp: 'clipboard.set', p: 'MLS C123' });
    expect(await h.answer({ tp: 'clipboard.get' })).toBe('MLS C123');
    // The earlier text is still on the clipboard here, so reading "" afterwards proves that it was
    // overwritten.
    await h.post({ tp: 'clipboard.set' });
    expect(await h.answer({ tp: 'clipboard.get' })).toBe('');
  });
});
