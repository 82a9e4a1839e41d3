import { act, render } from '@testing-library/react-native';

import QHMapSearchNative from '@/map/framework/QHMapSearchNative';

import { fakeMap } from './fakeMap';

/**
 * Renders the map search screen with route parameters, lets its mount finish (the tint is awaited before the
 * layers exist) and hands back the screen, its map view's fake handle and the close function it was given.
 */
export async function renderMapScreen(params: Record<string, unknown> = {}, props: { isTopRoute?: () => boolean } = {}) {
  const closePopup = jest.fn();
  let instance: QHMapSearchNative | null = null;
  const view = await render(
    <QHMapSearchNative
      ref={(screen: QHMapSearchNative | null) => {
        instance = screen;
      }}
      route={{ params: { tp: 'mapSearch', index: 3, ...params } }}
      closePopup={closePopup}
      {...props}
    />,
  );
  await act(async () => undefined);
  if (!instance) throw new Error('map screen not mounted');
  return { screen: instance as QHMapSearchNative, handle: fakeMap.last(), closePopup, view };
}

/** Runs timers inside act, so that the screen's re-renders land. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
