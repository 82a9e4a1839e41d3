import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

import QHMapSearchNative from './QHMapSearchNative';

jest.useFakeTimers();

const renderMap = async (params: Record<string, unknown> = {}) => {
  const closePopup = jest.fn();
  const view = await render(
    <QHMapSearchNative route={{ params: { tp: 'mapSearch', index: 3, ...params } }} closePopup={closePopup} />,
  );
  return { closePopup, view };
};

describe('map search placeholder', () => {
  it('turns immersive mode on while mounted and off when it unmounts', async () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    eventEmitter.on('app.setImmersiveMode', listener);
    const { view } = await renderMap();
    expect(heard).toEqual([{ enabled: true }]);
    await view.unmount();
    expect(heard).toEqual([{ enabled: true }, { enabled: false }]);
    eventEmitter.removeListener('app.setImmersiveMode', listener);
  });

  it('shows the start centre of its options', async () => {
    await renderMap({ coords: { latitude: 45.42, longitude: -75.69 } });
    expect(screen.getByTestId('map-search-centre')).toHaveTextContent('45.4200, -75.6900');
  });

  it.each<[string, unknown, unknown]>([
    ['its return address', '/1.5/prop/detail?id=9', '/1.5/prop/detail?id=9'],
    ['no address for a foreign one', 'https://evil.example/phish', undefined],
    ['no address without one', undefined, undefined],
  ])('closes with %s and clears the pinned listing and saved search', async (_what, d, expected) => {
    await storage.setValue('map.feature.prop.nearby_prop', { _id: 'x' });
    await storage.setValue('map.feature.prop.current_saved_search', { id: 1 });
    const { closePopup } = await renderMap({ d });
    fireEvent.press(screen.getByTestId('map-search-close'));
    expect(closePopup).toHaveBeenCalledWith(expected);
    expect(storage.getValue('map.feature.prop.nearby_prop')).toBeNull();
    expect(storage.getValue('map.feature.prop.current_saved_search')).toBeNull();
  });

  it('takes the Android back button and leaves through its own close', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { closePopup } = await renderMap({ d: '/1.5/saved' });
    const handler = add.mock.calls[0][1];
    expect((handler as () => boolean | null | undefined)()).toBe(true);
    expect(closePopup).toHaveBeenCalledWith('/1.5/saved');
    add.mockRestore();
  });
});
