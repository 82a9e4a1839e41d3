/** The settings the service hands out through page data, by name. `isLoggedIn` is filled per request. */
export const pageSettings: Readonly<Record<string, unknown>> = {
  useTileOverlay: false,
  tileUrl: '',
  useWebMap: false,
  isCip: false,
  backgroundTs: 21600,
  dualHomepage: false,
  nativeWechatAppId: 'wx-standin-0001',
  nativeWechatDomain: 'http://127.0.0.1/',
  isDevGroup: false,
  userCity: { o: 'Toronto', n: 'Toronto', p: 'ON' },
};
