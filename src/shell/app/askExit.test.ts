/*
 * Checks the exit question by reading the arguments the mocked alert received and pressing its
 * buttons by hand, with `exitApp` replaced so the test can count calls.
 */
import { BackHandler } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { askExit } from './askExit';

it('asks with Quit then Cancel, and only Quit ends the app', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  askExit();
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Quit?', 'Close Quillhaven APP?', ['Quit', 'Cancel']]);
  // Cancel has no `onPress`, so this optional call does nothing.
  buttons?.[1].onPress?.();
  expect(exit).not.toHaveBeenCalled();
  buttons?.[0].onPress?.();
  expect(exit).toHaveBeenCalledTimes(1);
});
