/*
 * Drives the scanner screen with simulated codes under fake timers, checking when a code is handed
 * on and when it is dropped. The helper renders the screen with mock callbacks and returns them
 * with a function that fires a code event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { QRCodeScreen } from './QrScannerScreen';

describe('QRCodeScreen', () => {
  let vibrate: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    vibrate.mockRestore();
  });

  async function show() {
    const props = { onCancel: jest.fn(), onSucess: jest.fn() };
    const view = await render(<QRCodeScreen {...props} />);
    return { ...props, view, read: (text: string) => fireEvent(screen.getByTestId('code-scanner'), 'code', text) };
  }

  it('takes the first code, and hands it on with a buzz after one second', async () => {
    const s = await show();
    await s.read('first');
    await s.read('second');
    // 999 ms plus 1 ms lands exactly on the 1000 ms pause, so a shorter or longer delay would fail
    // one of the two checks.
    jest.advanceTimersByTime(999);
    expect(s.onSucess).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(s.onSucess.mock.calls).toEqual([['first']]);
  });

  it('drops a code still in its pause when the screen goes away', async () => {
    const s = await show();
    await s.read('late');
    await s.view.unmount();
    // Runs well past the pause; without the timer being cleared on unmount, the callback would
    // fire here.
    jest.advanceTimersByTime(2000);
    expect(s.onSucess).not.toHaveBeenCalled();
  });

  it('closes at the next animation frame without handing on anything', async () => {
    const s = await show();
    await fireEvent.press(screen.getByText('Close'));
    // The press only schedules onCancel for the next frame, so the pending callback has to run
    // before the check.
    jest.runOnlyPendingTimers();
    expect(s.onCancel).toHaveBeenCalledTimes(1);
    expect(s.onSucess).not.toHaveBeenCalled();
  });
});
