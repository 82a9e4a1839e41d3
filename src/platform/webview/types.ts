/*
 * Sets the contract that screens code against, so that the phone's native web view and the
 * browser's iframe can stand in for each other. Load, message and error handlers get the page
 * state wrapped in `nativeEvent`, while the navigation hook and the state-change handler get it
 * bare. The native component is cast to this contract through `unknown`, so the compiler does not
 * check that the library accepts a prop or ref method added here.
 */
import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every web view event reports about the page. */
export interface WebViewState {
  /**
   * In the browser, a page of another origin hides its address: this is then the last one known,
   * with an empty title and both history flags false.
   */
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * In the browser the hook is asked only with `click`, `formsubmit` or `other`; reloads and history
 * moves start without asking it.
 */
export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export interface ShouldStartLoadRequest extends WebViewState {
  navigationType: NavigationType;
  isTopFrame: boolean;
}

interface Event<T> {
  nativeEvent: T;
}

export type WebViewEvent = Event<WebViewState>;
export type WebViewMessageEvent = Event<WebViewState & { data: string }>;
/**
 * Progress runs from 0 to 1; the iframe version reports just 0.1 at the start and 1 at the end.
 */
export type WebViewProgressEvent = Event<WebViewState & { progress: number }>;
export type WebViewErrorEvent = Event<WebViewState & { code: number; description: string; domain?: string }>;
/**
 * In the browser a status of 400 or more raises this, so 404 arrives with the description `HTTP
 * 404`; a load that carries an error raises `onError` instead.
 */
export type WebViewHttpErrorEvent = Event<WebViewState & { statusCode: number; description: string }>;

/** The part of the web view's properties the app uses. */
export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  userAgent?: string;
  /** Run before the page's own scripts, on every load. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Run after every load. */
  injectedJavaScript?: string;
  /** Decides a navigation that the page starts, synchronously. */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewEvent) => void;
  onLoadEnd?: (event: WebViewEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onNavigationStateChange?: (state: WebViewState) => void;
  onContentProcessDidTerminate?: (event: WebViewEvent) => void;
  /**
   * The iframe version reads none of the settings from here down; they matter to the native view.
   */
  originWhitelist?: string[];
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  bounces?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  scrollEnabled?: boolean;
  startInLoadingState?: boolean;
  cacheEnabled?: boolean;
  cacheMode?: 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';
  allowFileAccess?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  showsHorizontalScrollIndicator?: boolean;
}

/** The web view's operations, through its ref. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  stopLoading(): void;
  goBack(): void;
  /** Android only. */
  clearHistory?(): void;
  /** Android only. */
  clearCache?(includeDiskFiles: boolean): void;
  postMessage(data: string): void;
}

export type WebViewComponent = ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;
