import { createElement, Fragment } from 'react';

import { l10n } from '@/core/i18n';

import { isEmptyView, type FeatureRegistry } from './featureRegistry';
import type { MapFeature } from './MapFeature';
import type { LayerView } from './types';

/** The header title of the active overlay while the listing layer is off, by overlay name (English keys). */
const activeFeatureTitleKeys: Record<string, string> = {
  MapStigmatized: 'Stigmatized',
  Schools: 'School',
  MapCoop: 'Co-op housing',
  MapTransit: 'Mass Transit',
  MapDistance: 'Scale',
  MapDummyLayer: 'Map',
};

/** The overlay titles in the current language; the screen translates them once, as it is built. */
export function activeFeatureNameMapping(): Record<string, string> {
  return Object.fromEntries(Object.entries(activeFeatureTitleKeys).map(([name, key]) => [name, l10n(key)]));
}

/** What the layers gave for one render of the screen, each view keyed by its layer. */
export interface LayerViews {
  buttons: LayerView[];
  buttons2: LayerView[];
  modals: LayerView[];
  fullScreenModals: LayerView[];
  bottomBar: LayerView[];
  headerMenu: LayerView[];
  featurePanel: LayerView[];
  /** The active overlay's title while the listing layer is off. */
  title?: string;
  /** The active overlay's extra for the second row while the title shows. */
  noPropDisplay: LayerView;
  overlays: LayerView[];
  onMap: LayerView[];
}

export interface LayerViewOptions {
  /** The long-press popup is open: it takes the modal slot. */
  popupOpen: boolean;
  activeFeatureName?: string;
  titles: Record<string, string>;
}

function keyed(key: string, view: LayerView): LayerView {
  return isEmptyView(view) ? null : createElement(Fragment, { key }, view);
}

function fromEach(layers: readonly MapFeature[], call: (layer: MapFeature) => LayerView): LayerView[] {
  return layers.map((layer, position) => keyed(`${position}:${layer.name}`, call(layer))).filter((view) => view !== null);
}

function fromGroup(views: LayerView[] | undefined, slot: string): LayerView[] {
  return (views ?? []).map((view, position) => keyed(`${slot}${position}`, view)).filter((view) => view !== null);
}

/**
 * Asks the layers for their views, in the contract's order: header buttons, second row, modals, full-screen
 * modals, bottom bar, header menu, panel, switches (read for the title), overlays, map items. A focused layer
 * alone gives the header, modal, bottom bar, header menu and panel, and hides the second row and the overlays.
 */
export function collectLayerViews(registry: FeatureRegistry, options: LayerViewOptions): LayerViews {
  const all = registry.allFeatures;
  const focused = registry.featureFocused;
  const alone = focused ? [focused] : all;
  const choose = (hook: 'renderBottomBar' | 'renderHeaderMenu' | 'renderFeaturePanel'): LayerView[] =>
    focused ? fromEach(alone, (layer) => layer[hook]()) : fromGroup(registry.mainThenNormal(hook), hook);

  const buttons = fromEach(alone, (layer) => layer.renderButton());
  const buttons2 = focused ? [] : fromEach(all, (layer) => layer.renderButton2(layer.name));
  const modals = focused || !options.popupOpen ? fromEach(alone, (layer) => layer.renderModal()) : [];
  const fullScreenModals = fromEach(all, (layer) => layer.renderFullScreenModal());
  const bottomBar = choose('renderBottomBar');
  const headerMenu = choose('renderHeaderMenu');
  const featurePanel = choose('renderFeaturePanel');

  let title: string | undefined;
  let noPropDisplay: LayerView = null;
  const active = options.activeFeatureName ? registry.features.get(options.activeFeatureName) : undefined;
  const activeTitle = options.activeFeatureName ? options.titles[options.activeFeatureName] : undefined;
  for (const layer of all) {
    const onOff = layer.onOffView();
    if (!focused && onOff?.toggle && !onOff.on && activeTitle) {
      title = activeTitle;
      noPropDisplay = keyed('noPropDisplay', active?.renderFeatureNoPropDisplay?.());
    }
  }

  const overlays = focused ? [] : fromEach(all, (layer) => layer.renderOverlay(layer.name));
  const onMap = fromEach(all, (layer) => layer.renderOnMap(layer.name));
  return { buttons, buttons2, modals, fullScreenModals, bottomBar, headerMenu, featurePanel, title, noPropDisplay, overlays, onMap };
}
