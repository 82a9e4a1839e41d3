/*
 * Checks the frame's layout for several bottom insets and its reaction to the immersive,
 * bar-colour and mode events. The mocked inset hook returns one shared object, which `mount`
 * changes before rendering. Events are emitted inside `act`, so the resulting state is applied
 * before a style is read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { Text } from '@/core/ui/Text';

import { SmartSafeAreaView } from './SmartSafeAreaView';

const insets = { top: 44, bottom: 20, left: 0, right: 0 };
jest.mock('@/platform/safeArea', () => ({ useSafeAreaInsets: () => insets }));

/**
 * Merges a style that may be one object or a nested array, with later entries winning as in React
 * Native. For example, `[{ flex: 1 }, { paddingBottom: 0 }]` becomes one object with both values.
 */
const styleOf = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean));

async function mount(bottom: number) {
  insets.bottom = bottom;
  await render(
    <SmartSafeAreaView>
      <Text>page</Text>
    </SmartSafeAreaView>,
  );
}

// The setting is shared by the tests in this file, so it is taken back after each one.
afterEach(() => setAppConfig({ dualHomepage: undefined }));

// The strip is the inset less 15, but at least 15: 20 gives 5, raised to 15, and 34 gives 19. An
// inset of 48 reaches the limit of 36 for a button bar, so it becomes padding instead.
it.each([
  ['a gesture bar of 20 gets a strip of 15', 20, 15, 0],
  ['a gesture bar of 34 gets a strip of 19', 34, 19, 0],
  ['a button bar of 48 keeps the inset free and has no strip', 48, null, 48],
  ['physical buttons keep no inset and have no strip', 0, null, 0],
])('%s', async (_name, bottom, strip, padding) => {
  await mount(bottom);
  if (strip === null) expect(screen.queryByTestId('safe-area-bottom-strip')).toBeNull();
  else expect(styleOf('safe-area-bottom-strip').height).toBe(strip);
  expect(styleOf('safe-area-content').paddingBottom).toBe(padding);
  expect(styleOf('safe-area-top').height).toBe(44);
});

it('drops the strip while any map screen is immersive, counting stacked maps', async () => {
  await mount(20);
  // The count goes 0, 1, 2, 1: one map is still open, so the strip stays away until the next event
  // brings it to 0.
  await act(async () => {
    eventEmitter.emit('app.setImmersiveMode', { enabled: true });
    eventEmitter.emit('app.setImmersiveMode', { enabled: true });
    eventEmitter.emit('app.setImmersiveMode', { enabled: false });
  });
  expect(screen.queryByTestId('safe-area-bottom-strip')).toBeNull();
  await act(async () => eventEmitter.emit('app.setImmersiveMode', { enabled: false }));
  expect(screen.getByTestId('safe-area-bottom-strip')).toBeTruthy();
});

it('recolours the top strip for a page bar colour, then for a later mode change', async () => {
  setAppConfig({ dualHomepage: true });
  await mount(0);
  // The first colour comes from a promise; this empty `act` lets it resolve and reach the state.
  await act(async () => {});
  expect(styleOf('safe-area-top').backgroundColor).toBe('#E03131');
  await act(async () => eventEmitter.emit('app.setBarColor', { barColor: '#123456' }));
  expect(styleOf('safe-area-top').backgroundColor).toBe('#123456');
  await act(async () => eventEmitter.emit('app.appmode', { val: 'qh' }));
  expect(styleOf('safe-area-top').backgroundColor).toBe('#2FA800');
  // An event without a colour is ignored, so the colour set by the mode change remains.
  await act(async () => eventEmitter.emit('app.setBarColor', {}));
  expect(styleOf('safe-area-top').backgroundColor).toBe('#2FA800');
});
