import type { ComponentType } from 'react';

import App from '@/shell/App';

/**
 * What runs once when the platform loads the app: the global log function starts as one that does nothing
 * (the app's log module writes to it), then App is registered as the root component.
 */
export function startApp(register: (component: ComponentType) => void): void {
  globalThis.qhLog = () => undefined;
  register(App);
}
