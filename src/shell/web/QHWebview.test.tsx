import { act, render } from '@testing-library/react-native';

import { lastFakeWebView, resetFakeWebViews } from '@/test/mocks/webview';

import { QHWebview } from './QHWebview';
import { webScreenServices } from './services';

beforeEach(() => resetFakeWebViews());

it('loads the route’s address with the bridge scripts and hands the page’s commands on with its address', async () => {
  const hooks = { onPageMessage: jest.fn(), closeRoute: jest.fn(), onLoadStart: jest.fn() };
  await render(<QHWebview route={{ index: 2, url: '/1.5/prop?id=1', init: true }} hooks={hooks} focused />);
  const web = lastFakeWebView();
  expect(web.props.source.uri).toBe(webScreenServices.urlFix('/1.5/prop?id=1&src=appnative'));
  expect(web.props.cacheEnabled).toBe(false);
  expect(web.props.injectedJavaScript).toContain('qh-message');
  await act(async () => {
    web.props.onLoadStart?.({ nativeEvent: { url: 'x', title: '', loading: true, canGoBack: false, canGoForward: false } });
    web.props.onMessage?.({ nativeEvent: { data: encodeURIComponent('{"tp":"x"}'), url: 'http://127.0.0.1/p', title: '', loading: false, canGoBack: false, canGoForward: false } });
  });
  expect(hooks.onLoadStart).toHaveBeenCalledWith(2, expect.objectContaining({ index: 2 }));
  expect(hooks.onPageMessage).toHaveBeenCalledWith('{"tp":"x"}', 2, 'http://127.0.0.1/p');
});

it('gives the root its home page from the cache', async () => {
  await render(<QHWebview route={{ index: 0 }} hooks={{ onPageMessage: jest.fn(), closeRoute: jest.fn() }} focused />);
  const web = lastFakeWebView();
  expect(web.props.source.uri).toBe(webScreenServices.urlFix('/home/mls?src=appnative'));
  expect(web.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
});
