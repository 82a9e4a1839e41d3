import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent } from './types';

export type * from './types';

/** The phone's web views need nothing set up before the first one mounts. */
export function prepareWebViews(): void {}

/** The platform's web view; its props and ref are the subset in ./types. */
export const WebView = NativeWebView as unknown as WebViewComponent;
