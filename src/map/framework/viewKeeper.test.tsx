/*
 * Checks when `ViewKeeper.keep` hands back the element it returned before for a place and when it
 * gives a different one. Elements come from `row`, and the tests either compare them by identity
 * or render them and look at the effects. `Row` logs its label in the shared `drawings` list,
 * which is emptied before each test, so the last test can tell which parts React really drew.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/core/ui/Text';

import { ViewKeeper } from './viewKeeper';

interface RowProps {
  label: string;
  style?: object;
  tabs?: { k: string; onPress: () => void }[];
  onPress?: () => void;
  renderTail?: () => ReactNode;
  data?: unknown;
  children?: ReactNode;
}

/** A view that counts its drawings by label. */
const drawings: string[] = [];
function Row({ label, tabs = [], onPress, renderTail, children }: RowProps) {
  drawings.push(label);
  return (
    <View>
      <Pressable onPress={onPress} testID={`row-${label}`} />
      {tabs.map((tab) => (
        <Pressable key={tab.k} onPress={tab.onPress} testID={`tab-${tab.k}`} />
      ))}
      {renderTail?.()}
      {children}
    </View>
  );
}

/**
 * Shared by all rows on purpose: a new render prop makes the keeper draw anew, so an inline
 * function here would leave no two rows alike.
 */
const tail = () => null;
/**
 * The style, the tabs and their handlers are new objects on each call, so two plain rows match by
 * content only, not by identity.
 */
const row = (over: Partial<RowProps> = {}, key?: string): ReactElement => (
  <Row key={key} label="a" style={{ color: 'red' }} tabs={[{ k: 't', onPress: () => undefined }]} renderTail={tail} {...over} />
);

beforeEach(() => {
  drawings.length = 0;
});

describe('ViewKeeper', () => {
  it('keeps a view made again alike, new handlers and all, and its handlers call the newest ones', async () => {
    const keeper = new ViewKeeper();
    const pressed: string[] = [];
    const first = keeper.keep('place', row({ onPress: () => pressed.push('row 1'), tabs: [{ k: 't', onPress: () => pressed.push('tab 1') }] }));
    const again = keeper.keep('place', row({ onPress: () => pressed.push('row 2'), tabs: [{ k: 't', onPress: () => pressed.push('tab 2') }] }));
    expect(again).toBe(first);
    // This is the first element, made with the "row 1" and "tab 1" handlers, yet the presses below
    // must reach the second set.
    await render(again);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('row-a'));
    await user.press(screen.getByTestId('tab-t'));
    expect(pressed).toEqual(['row 2', 'tab 2']);
  });

  it.each<[string, Partial<RowProps> | undefined, string | undefined]>([
    ['a changed value', { label: 'b' }, undefined],
    ['a changed style', { style: { color: 'blue' } }, undefined],
    ['a prop more', { children: 'x' }, undefined],
    ['a handler gone', { onPress: undefined, tabs: [] }, undefined],
    ['a new render prop, which draws what it holds', { renderTail: () => null }, undefined],
    ['another key', undefined, 'k2'],
  ])('draws anew for %s', (_case, over, key) => {
    // Both rows have the key "k1" unless the case gives its own, so only the listed difference can
    // cause the new element.
    const keeper = new ViewKeeper();
    const first = keeper.keep('place', row({}, 'k1'));
    expect(keeper.keep('place', row(over, key ?? 'k1'))).not.toBe(first);
  });

  it('draws anew a view holding a value that holds itself, without comparing it endlessly', () => {
    // Each call returns a separate record whose `self` leads back to itself, so a plain deep
    // comparison of two of them would never end.
    const looped = () => {
      const record: Record<string, unknown> = { n: 1 };
      record.self = record;
      return record;
    };
    const keeper = new ViewKeeper();
    const first = keeper.keep('place', row({ data: looped() }));
    expect(keeper.keep('place', row({ data: looped() }))).not.toBe(first);
  });

  it('keeps the places apart, and keeps the unchanged items of a changed list by their keys', () => {
    const keeper = new ViewKeeper();
    const first = keeper.keep('list', [row({ label: 'x' }, 'x'), row({ label: 'y' }, 'y')]);
    expect(keeper.keep('other', [row({ label: 'x' }, 'x')])[0]).not.toBe(first[0]);
    // "y" moves from index 1 to index 0 and is still found by its key, while key "x" returns with
    // the label "x2" and so gets a new element.
    const next = keeper.keep('list', [row({ label: 'y' }, 'y'), row({ label: 'z' }, 'z'), row({ label: 'x2' }, 'x')]);
    expect(next[0]).toBe(first[1]);
    expect(next[2]).not.toBe(first[0]);
  });

  it('redraws only the changed part of a kept tree, its written-out children warning of no missing key', async () => {
    // React reports a missing list key through `console.error`, so the spy catches such a warning.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const keeper = new ViewKeeper();
    const tree = (second: string) => (
      <View>
        {row({ label: 'one', onPress: () => undefined })}
        <Text>plain</Text>
        {row({ label: second, onPress: () => undefined })}
      </View>
    );
    const view = await render(keeper.keep('tree', tree('two')));
    expect(drawings).toEqual(['one', 'two']);
    // Only the second row's label differs, so "three" is the one drawing added; the same tree once
    // more adds none, despite its new handlers.
    await view.rerender(keeper.keep('tree', tree('three')));
    await view.rerender(keeper.keep('tree', tree('three')));
    expect(drawings).toEqual(['one', 'two', 'three']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
