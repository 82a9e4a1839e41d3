/*
 * Wraps the navigation container in the small port that the route stack drives. Commands become
 * dispatched stack actions, and queries read the container's root state, giving an empty list or
 * undefined while there is none.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorPort } from './types';

type Params = { index?: number; uniqueRouteId?: number } | undefined;

export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

/** The route stack's view of the app's one react-navigation container. */
export function reactNavigationPort(ref = navigationRef): NavigatorPort {
  const state = () => ref.getRootState();
  return {
    isReady: () => ref.isReady(),
    push: (name, params) => ref.dispatch(StackActions.push(name, params)),
    pop: () => ref.dispatch(StackActions.pop()),
    popToTop: () => ref.dispatch(StackActions.popToTop()),
    routes: () => (state()?.routes ?? []).map((r) => ({ name: r.name, index: (r.params as Params)?.index })),
    focusedIndex: () => {
      const s = state();
      return s ? (s.routes[s.index]?.params as Params)?.index : undefined;
    },
    reset: (keep, add) => {
      // `keep` holds positions in the current routes, not route indices. With web:0, mapSearch:1,
      // web:2, keeping positions 0 and 2 and adding mapSearch:3 leaves three routes, the last one
      // focused. Kept routes retain their keys, so their screens stay mounted.
      const s = state();
      if (!s) return;
      const routes = [
        ...keep.map((position) => s.routes[position]).filter(Boolean),
        ...add.map((r) => ({ name: r.name, params: r.params, key: `${r.name}-${r.params.index}` })),
      ];
      ref.dispatch(CommonActions.reset({ ...s, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]));
    },
    onStateChange: (listener) => ref.addListener('state', listener),
  };
}
