/*
 * Renders the pulsing marker under fake timers and reads the wave disc's current scale, opacity
 * and width from its flattened style. Time moves only through the run helper, so a test can look
 * at a chosen moment of the 2.2 second pulse.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/core/ui/Text';

import { AnimatedWave } from './AnimatedWave';

jest.useFakeTimers();

const picture = require('@/assets/images/pins/hmarker2.png');

function wave(): { scale: number; opacity: number; width: number } {
  const style = StyleSheet.flatten(screen.getByTestId('wave-disc').props.style);
  const scale = (style.transform as { scale: number }[])[0].scale;
  return { scale, opacity: style.opacity as number, width: style.width as number };
}

async function run(ms: number): Promise<void> {
  // The animation's updates must be flushed inside act before the style is read again.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AnimatedWave', () => {
  it('grows its disc from 0.3 to its zoom while fading out over 2.2 s, and starts over', async () => {
    await render(<AnimatedWave sizeOvan={26} source={picture} colorOvan="#e03131" zoom={2.6} />);
    expect(wave()).toEqual({ scale: 0.3, opacity: 0.5, width: 26 });
    // Half of the 2200 ms pulse, so both values must lie strictly between their ends.
    await run(1100);
    const middle = wave();
    expect(middle.scale).toBeGreaterThan(0.3);
    expect(middle.scale).toBeLessThan(2.6);
    expect(middle.opacity).toBeGreaterThan(0);
    expect(middle.opacity).toBeLessThan(0.5);
    // Now 2250 ms in all, 50 ms into the second pulse, so the disc is small again.
    await run(1150);
    expect(wave().scale).toBeLessThan(middle.scale);
  });

  it('pulses from the first frame again when shown anew', async () => {
    const first = await render(<AnimatedWave sizeOvan={26} source={picture} />);
    await run(1100);
    expect(wave().scale).toBeGreaterThan(0.3);
    // Removing the first instance makes the next render a new mount with its own animated values.
    await first.unmount();
    await render(<AnimatedWave sizeOvan={26} source={picture} />);
    expect(wave()).toMatchObject({ scale: 0.3, opacity: 0.5 });
  });

  it('draws a disc of its colour with the icon in it when it has no picture', async () => {
    await render(<AnimatedWave sizeOvan={40} sizeWave={30} colorOvan="#123456" icon={<Text>H</Text>} />);
    expect(screen.queryByTestId('wave-picture')).toBeNull();
    expect(screen.getByTestId('wave-centre')).toHaveStyle({ backgroundColor: '#123456', width: 40, borderRadius: 20 });
    expect(screen.getByText('H')).toBeTruthy();
    expect(wave().width).toBe(30);
  });
});
