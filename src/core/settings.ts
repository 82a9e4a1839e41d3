import { type BootUpHost, readBuildInfo } from '@/platform/buildinfo';

// Host names and ids of the service and its neighbours; a development build talks to the stand-in service instead.
const build = readBuildInfo();
export const isDevelopmentBuild = build.env === 'development';
/**
 * Whether the development hosts (the test host, local and private-network addresses, spoken to over plain http)
 * exist at all: only in development builds (the stand-in service marks the web build it serves as one).
 */
export const hasDevelopmentHosts = isDevelopmentBuild;

/** Our main web domain and its web root. */
export const mainWebDomain = 'www.quillhaven.ca';
export const mainWebRoot = `https://${mainWebDomain}`;

/** The China-side host of our second domain, and its web root. */
export const chinaWebDomain = 'cn.marrowdale.cn';
export const chinaWebRoot = `https://${chinaWebDomain}`;

/** File (picture) hosts: the main one and its China-side twin. */
export const mainFileHost = 'f.quillhaven.ca';
export const chinaFileHost = 'f.marrowdale.cn';

// A development build draws listing pictures from the stand-in service, so no picture leaves the machine.
const standInHost = isDevelopmentBuild && build.apiBaseUrl ? build.apiBaseUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '') : '';

/** Listing pictures: our image host and its China-side twin (scheme and path are added per picture). */
export const listingImageHost = standInHost || mainFileHost;
export const chinaListingImageHost = standInHost || chinaFileHost;
/** The regional board's photo host, always asked over https. */
export const boardPhotoHost = standInHost || 'photos.boardfeed.example';

/** Map tiles; the tile path is appended to it. */
export const tileHost = 'https://tiles.quillhaven.ca';

export const wechatAppId = 'wx5c3e8a71d2b49f06';
export const wechatDomain = `${mainWebRoot}/`;

/** Our web host for fixed paths (the no-picture image); the stand-in service in a development build. */
export const makerWebHost = (isDevelopmentBuild && build.apiBaseUrl) || mainWebRoot;

/** The host that receives alert reports ("/alert"). */
export const alertHost = makerWebHost;

/** Our test host, served over plain http. */
export const testHost = 'test.quillhaven.ca';

/**
 * Hosts spoken to over http in a development build: the test host, localhost, two private-network prefixes and
 * the loopback prefix. A release build has none: everything goes over https.
 */
export const specialHosts: readonly string[] = hasDevelopmentHosts
  ? [testHost, 'localhost', '192.168.', '10.', '127.0.0.']
  : [];

/** The Android emulator's address of the development machine. */
export const emulatorHost = '10.0.2.2';
/** The private-network prefix whose pages count as the service's own in a web screen. */
export const privateNetworkPrefix = '192.168.';
/** Outside hosts that pages may open in a web screen. */
export const paymentPageHost = 'checkout.payharbor.example';
export const walkScoreDomain = 'stridescore.example';

/** Answers 204 when the internet, and Google with it, is reachable. */
/** Google's reachability probe; a development build asks the stand-in service, which never leaves the machine. */
export const reachabilityProbeUrl =
  isDevelopmentBuild && build.apiBaseUrl ? `${build.apiBaseUrl}/generate_204` : 'https://clients3.google.com/generate_204';

const productionBootUpHosts: readonly BootUpHost[] = [
  { dm: mainWebDomain, protocol: 'https', factor: 1.2 },
  { dm: chinaWebDomain, protocol: 'https', factor: 1 },
];

/** The two hosts raced at start-up, the main one first. */
export const bootUpHosts: readonly BootUpHost[] =
  isDevelopmentBuild && build.bootUpHosts ? build.bootUpHosts : productionBootUpHosts;

