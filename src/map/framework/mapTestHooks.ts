/* eslint-disable @typescript-eslint/no-require-imports -- the probe layer loads only when a browser test asks */
import { Platform } from 'react-native';

import { isDevelopmentBuild } from '@/core/settings';

import type { ProbeLayerOptions } from './devLayers';
import type { MapScreenApi } from './types';

/** What browser tests may ask of the open map search screen, as `window.__qhMap` in development web builds. */
export interface MapTestHooks {
  /** Adds a probe layer to the screen, as the layers add themselves: registered on construction. */
  addProbeLayer(options: ProbeLayerOptions): void;
  /** The map coordinate of a point of the map view (its own top left at 0, 0). */
  coordinateAt(x: number, y: number): Promise<{ latitude: number; longitude: number } | null>;
  /** The screen's switches as the layers report them (none for a layer without one), and its active overlay. */
  layers(): { name: string; on: boolean }[];
  activeFeatureName(): string | undefined;
}

declare global {
  var __qhMap: MapTestHooks | undefined;
}

/** Installs the hooks for the screen while it is open; gives the function that removes them. */
export function installMapTestHooks(screen: MapScreenApi): () => void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild) return () => undefined;
  const hooks: MapTestHooks = {
    addProbeLayer(options) {
      const { ProbeLayer } = require('./devLayers') as typeof import('./devLayers');
      new ProbeLayer(screen, options);
    },
    coordinateAt: async (x, y) => (await screen.getMapRef()?.coordinateForPoint({ x, y })) ?? null,
    // A layer without a switch (the city button) counts as not switched on.
    layers: () => screen.allFeatures.map((layer) => ({ name: layer.name, on: layer.onOffView()?.on === true })),
    activeFeatureName: () => screen.state.activeFeatureName,
  };
  globalThis.__qhMap = hooks;
  return () => {
    if (globalThis.__qhMap === hooks) globalThis.__qhMap = undefined;
  };
}
