// Stand-in for the host and store-key settings until the app's constants and build settings land; the names
// match theirs so the switch is an import change.

/** Store keys this layer reads and writes. */
export const LastLoadDomain = 'lastLoadDomain';
export const LastLoadUrl = 'lastLoadUrl';
export const DeviceUserAgent = 'deviceUserAgent';
export const JwtTokensKey = 'jwt_tokens';
export const CookieKeyPrefix = 'Cookie@';

export interface BootUpHost {
  dm: string;
  protocol: 'http' | 'https';
  factor?: number;
}

/** The two boot-up hosts: the main web host is preferred unless it is 1.2 times slower. */
export const BootUpUrls: readonly BootUpHost[] = [
  { dm: 'www.quillhaven.ca', protocol: 'https', factor: 1.2 },
  { dm: 'app.quillhaven.cn', protocol: 'https', factor: 1 },
];

/** Settings asked of the server's page data at start-up. */
export const Datas: readonly string[] = [
  'useTileOverlay',
  'tileUrl',
  'useWebMap',
  'isCip',
  'isLoggedIn',
  'backgroundTs',
  'dualHomepage',
  'nativeWechatAppId',
  'nativeWechatDomain',
  'iosModelsAndNotch',
];

/** The maker's own domains: these and their subdomains are the service's hosts. */
export const MakerDomains: readonly string[] = ['quillhaven.ca', 'quillhaven.cn'];

/** The maker's test host (it and its subdomains are served over plain http). */
export const TestHost = 'qh.test';

/** The server domain before any other is known. */
export const apiBaseUrl: string = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8080';

/** A development build (the stand-in service's address counts as the service's). */
export function isDevBuild(): boolean {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  return dev === true || process.env.NODE_ENV === 'development' || process.env.NODE_ENV === 'test';
}

/** Event names this layer emits. */
export const ChangeAppMode = 'app.appmode';
export const JwtRefreshed = 'jwt.refreshed';
