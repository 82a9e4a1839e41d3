/** Apps a page may ask about by name: the iOS URL scheme and the Android package of each. */
export const installedApps: Record<string, { scheme: string; pkg: string }> = {
  wechat: { scheme: 'weixin://', pkg: 'com.tencent.mm' },
  weixin: { scheme: 'weixin://', pkg: 'com.tencent.mm' },
  whatsapp: { scheme: 'whatsapp://', pkg: 'com.whatsapp' },
  facebook: { scheme: 'fb://', pkg: 'com.facebook.katana' },
  messenger: { scheme: 'fb-messenger://', pkg: 'com.facebook.orca' },
  instagram: { scheme: 'instagram://', pkg: 'com.instagram.android' },
  twitter: { scheme: 'twitter://', pkg: 'com.twitter.android' },
  linkedin: { scheme: 'linkedin://', pkg: 'com.linkedin.android' },
  qq: { scheme: 'mqq://', pkg: 'com.tencent.mobileqq' },
  weibo: { scheme: 'sinaweibo://', pkg: 'com.sina.weibo' },
  gmail: { scheme: 'googlegmail://', pkg: 'com.google.android.gm' },
  googlemaps: { scheme: 'comgooglemaps://', pkg: 'com.google.android.apps.maps' },
};
