/*
 * Keeps a route stack in a closure: the port's calls change it and then tell the listeners, while
 * `names` and `swipeBack` let a test read and steer it.
 */
import type { NavigatorPort } from '@/shell/routes/types';

interface FakeRoute {
  name: string;
  index: number | undefined;
}

/** An in-memory navigator stack; `swipeBack` removes the top screen the way a gesture would. */
export function fakeNavigator(initial: FakeRoute[] = [{ name: 'web', index: 0 }]) {
  let routes = [...initial];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const port: NavigatorPort = {
    isReady: () => true,
    push: (name, params) => {
      routes.push({ name, index: params.index });
      changed();
    },
    pop: () => {
      // The last screen stays, yet listeners are told even when nothing was removed.
      if (routes.length > 1) routes.pop();
      changed();
    },
    popToTop: () => {
      routes = routes.slice(0, 1);
      changed();
    },
    routes: () => routes.map((r) => ({ ...r })),
    focusedIndex: () => routes[routes.length - 1]?.index,
    reset: (keep, add) => {
      // `keep` holds stack positions, not route indexes: [0, 2] on three screens drops the middle
      // one.
      routes = [...keep.map((p) => routes[p]), ...add.map((a) => ({ name: a.name, index: a.params.index }))];
      changed();
    },
    onStateChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    names: () => routes.map((r) => `${r.name}:${r.index}`),
    swipeBack: () => {
      routes.pop();
      changed();
    },
  };
}
