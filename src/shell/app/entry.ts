import type { ComponentType } from 'react';

// Modules are evaluated when first used; this one sets up its notice handlers (in the browser, the development
// hook that grants push and delivers notices) as it loads, which must happen at start.
import '@/platform/notifications';
import { prepareWebViews } from '@/platform/webview';
import App from '@/shell/App';

/**
 * What runs once when the platform loads the app: the global log function starts as one that does nothing
 * (the app's log module writes to it), the web views get ready (the browser build registers its worker), then
 * App is registered as the root component.
 */
export function startApp(register: (component: ComponentType) => void): void {
  globalThis.qhLog = () => undefined;
  prepareWebViews();
  register(App);
}
