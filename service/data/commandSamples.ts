// The page commands the app knows (the ones it handles and the ones it advertises), each with fields a page would
// send, for the command tester page. A test keeps this list in step with the app's own command table.

/** Why "Run all" passes a command by: running it would leave the page, cover it or change the user's data. */
export const SkipReasons = {
  leaves: 'leaves the page',
  screen: 'opens a screen over the page',
  dialog: 'shows a dialog',
  signIn: 'changes the sign-in',
  calendar: 'writes to the calendar',
  album: 'saves to the photo album',
  share: 'opens the share sheet',
  reload: 'makes web screens check their pages',
  language: 'changes the app language',
} as const;

export type SkipReason = (typeof SkipReasons)[keyof typeof SkipReasons];

export interface CommandSample {
  /** The command's `tp`. */
  name: string;
  /** Fields sent besides `tp` and `cb`. */
  fields: Readonly<Record<string, unknown>>;
  /** Set for commands that only run one at a time, by their own button. */
  skip?: SkipReason;
}

const KEY = 'commandTester';
const TEXT = 'Quillhaven command tester';

// In run order: a command that writes comes before the one that reads it back.
export const commandSamples: readonly CommandSample[] = [
  // Device and app facts
  { name: 'getSystemVersion', fields: {} },
  { name: 'getDeviceId', fields: {} },
  { name: 'getUniqueId', fields: {} },
  { name: 'getMemoryDetail', fields: {} },
  { name: 'ver', fields: {} },
  { name: 'coreVer', fields: {} },
  { name: 'hasGoogleService', fields: {} },
  { name: 'hasPlayServices', fields: {} },
  { name: 'pushToken', fields: {} },
  { name: 'getRoutesCounts', fields: {} },
  { name: 'getNativeRouteStack', fields: {} },
  { name: 'setApplicationIconBadgeNumber', fields: { number: 0 } },
  { name: 'getApplicationIconBadgeNumber', fields: {} },
  { name: 'isCommandAvailable', fields: { cmd: 'geoPosition' } },
  { name: 'video', fields: {} },
  // Store
  { name: 'storage.setItemObj', fields: { key: KEY, value: { ran: true } } },
  { name: 'storage.getItemObj', fields: { key: KEY } },
  { name: 'storage.removeItemObj', fields: { key: KEY } },
  // Settings
  { name: 'refreshSystemValue', fields: {} },
  { name: 'setSystemValue', fields: { key: KEY, value: 1 } },
  { name: 'showSystemValue', fields: {}, skip: SkipReasons.dialog },
  { name: 'setAppLang', fields: { lang: 'en' }, skip: SkipReasons.language },
  // Cookies and HTTP
  { name: 'setCookie', fields: { p: `${KEY}=1; path=/`, domain: '127.0.0.1' } },
  { name: 'fetch', fields: { url: '/healthz', opt: { method: 'GET' } } },
  // Other apps and links
  { name: 'canOpenURL', fields: { url: 'https://www.quillhaven.example/' } },
  { name: 'AppInstalledChecker', fields: { name: 'wechat' } },
  { name: 'linking', fields: { p: { dest: 'tel', url: 'tel:4165550100' } }, skip: SkipReasons.leaves },
  { name: 'openInBrowser', fields: { url: 'https://www.quillhaven.example/' }, skip: SkipReasons.leaves },
  // Permissions and position
  { name: 'permissions.check.notification', fields: {} },
  { name: 'permissions.request.notification', fields: {} },
  { name: 'permissions.request.requestMultiple', fields: { p: ['CAMERA'] } },
  { name: 'permissions.request.requestMultipleLocAndNotificationAndroid', fields: {} },
  { name: 'permissions.check.location', fields: {} },
  { name: 'permissions.request.location', fields: {} },
  { name: 'permissions.check.locationaccuracy', fields: {} },
  { name: 'permissions.request.locationaccuracy', fields: {} },
  { name: 'geoPosition', fields: {} },
  { name: 'permissions.openSettings', fields: {}, skip: SkipReasons.leaves },
  { name: 'permissions.openSettings.notification', fields: {}, skip: SkipReasons.leaves },
  { name: 'permissions.openSettings.location', fields: {}, skip: SkipReasons.leaves },
  // Calendar
  { name: 'calendar.authorizationStatus', fields: {} },
  { name: 'calendar.authorizeEventStore', fields: {} },
  { name: 'calendar.findCalendars', fields: {} },
  { name: 'calendar.findEventById', fields: { id: '1' } },
  {
    name: 'calendar.fetchAllEvents',
    fields: { details: { startDate: '2026-01-01T00:00:00.000Z', endDate: '2026-01-31T23:59:59.000Z' } },
  },
  {
    name: 'calendar.saveEvent',
    fields: {
      title: 'Open house, 12 King St W',
      details: { startDate: '2026-01-10T19:00:00.000Z', endDate: '2026-01-10T21:00:00.000Z', location: '12 King St W, Toronto' },
    },
    skip: SkipReasons.calendar,
  },
  { name: 'calendar.saveCalendar', fields: { details: { title: 'Quillhaven' } }, skip: SkipReasons.calendar },
  { name: 'calendar.removeEvent', fields: { id: '1' }, skip: SkipReasons.calendar },
  // Images, scanner and clipboard
  { name: 'downloadImage', fields: { url: '/img/noPic.png' }, skip: SkipReasons.album },
  { name: 'qrcode', fields: {}, skip: SkipReasons.screen },
  { name: 'clipboard.set', fields: { p: TEXT } },
  { name: 'clipboard.get', fields: {} },
  // Sign-in and sharing
  { name: 'wechat.has', fields: {} },
  { name: 'google.auth', fields: { silent: true }, skip: SkipReasons.signIn },
  { name: 'apple.auth', fields: {}, skip: SkipReasons.signIn },
  { name: 'facebook.auth', fields: { permissions: ['public_profile', 'email'] }, skip: SkipReasons.signIn },
  { name: 'facebook.logout', fields: {}, skip: SkipReasons.signIn },
  { name: 'wechat.auth', fields: {}, skip: SkipReasons.signIn },
  {
    name: 'facebook.share',
    fields: { content: { contentType: 'link', contentUrl: 'https://www.quillhaven.example/' } },
    skip: SkipReasons.share,
  },
  {
    name: 'wechat.share',
    fields: { p: { type: 'webpage', title: TEXT, description: TEXT, url: 'https://www.quillhaven.example/', tp: 0 } },
    skip: SkipReasons.share,
  },
  { name: 'share', fields: { p: { title: TEXT, message: TEXT, url: 'https://www.quillhaven.example/' } }, skip: SkipReasons.share },
  {
    name: 'singleShare',
    fields: { p: { social: 'whatsapp', title: TEXT, message: TEXT, url: 'https://www.quillhaven.example/' } },
    skip: SkipReasons.share,
  },
  // Navigation and popups
  { name: 'setBarColor', fields: { barColor: '#e03131' } },
  { name: 'webview.checkAlive', fields: {}, skip: SkipReasons.reload },
  { name: 'pageContent', fields: { url: '/1.5/index', sel: 'h1', title: TEXT }, skip: SkipReasons.screen },
  { name: 'popup', fields: { url: '/1.5/index', cfg: { title: TEXT } }, skip: SkipReasons.screen },
  { name: 'closePopup', fields: {}, skip: SkipReasons.leaves },
  { name: 'closeAndRedirect', fields: { url: '/1.5/index' }, skip: SkipReasons.leaves },
  { name: 'closeAndRedirectRoot', fields: { url: '/1.5/index' }, skip: SkipReasons.leaves },
  { name: 'admin', fields: {}, skip: SkipReasons.screen },
  { name: 'autocomplete', fields: { referer: 'commandTester', lang: 'en', city: 'Toronto' }, skip: SkipReasons.screen },
  { name: 'map', fields: { lat: 43.6487, lng: -79.3817, title: '12 King St W' }, skip: SkipReasons.screen },
  { name: 'mapSearch', fields: { loc: [43.6487, -79.3817], zoom: 15 }, skip: SkipReasons.screen },
  // Alerts, logs and the rest
  { name: 'alert', fields: { msg: TEXT }, skip: SkipReasons.dialog },
  { name: 'confirm', fields: { title: TEXT, msg: 'Pick one', btns: ['Cancel', 'OK'] }, skip: SkipReasons.dialog },
  { name: 'exitApp', fields: {}, skip: SkipReasons.dialog },
  { name: 'err', fields: { err: `${TEXT}: a page error report` } },
  { name: 'log', fields: { p: TEXT } },
  { name: 'vibrate', fields: {} },
  { name: 'keyboard.dismiss', fields: {} },
  { name: 'disableScroll', fields: { p: 1 } },
  { name: 'editSysConfig', fields: {} },
  { name: 'sendSMS', fields: {} },
];

/** A name no handler knows: its answer shows how the app answers unknown commands. */
export const unknownCommand: CommandSample = { name: 'commandTester.noSuchCommand', fields: { from: 'commandTester' } };

/** The id of the element that shows a command's answer (dots become "_", so the id works as a CSS selector). */
export function answerElementId(name: string): string {
  return `answer-${name.replace(/\./g, '_')}`;
}
