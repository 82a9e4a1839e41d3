// A web view fake: renders nothing, records its latest props and gives jest functions for the ref's operations.
import type { WebViewHandle, WebViewProps } from '@/platform/webview/types';

export interface FakeWebView {
  props: WebViewProps;
  handle: jest.Mocked<Required<WebViewHandle>>;
  /** Scripts passed to injectJavaScript, in order. */
  injected: string[];
}

declare global {
  var __fakeWebViews: FakeWebView[] | undefined;
}

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: WebViewProps, ref: unknown) {
    const fake = React.useRef(null);
    if (!fake.current) {
      const injected: string[] = [];
      fake.current = {
        props,
        injected,
        handle: {
          injectJavaScript: jest.fn((s: string) => injected.push(s)),
          reload: jest.fn(),
          stopLoading: jest.fn(),
          goBack: jest.fn(),
          clearHistory: jest.fn(),
          clearCache: jest.fn(),
          postMessage: jest.fn(),
        },
      };
      (globalThis.__fakeWebViews ??= []).push(fake.current);
    }
    fake.current.props = props;
    React.useImperativeHandle(ref, () => fake.current.handle, []);
    return React.createElement(View, { testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

/** The web views mounted since the last reset, oldest first. */
export function fakeWebViews(): FakeWebView[] {
  return globalThis.__fakeWebViews ?? [];
}

export function lastFakeWebView(): FakeWebView {
  const all = fakeWebViews();
  if (all.length === 0) throw new Error('no web view mounted');
  return all[all.length - 1];
}

export function resetFakeWebViews(): void {
  globalThis.__fakeWebViews = [];
}
