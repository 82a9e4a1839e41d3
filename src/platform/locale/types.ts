export interface LocaleModule {
  /**
   * The device's locale identifier: on iOS the system locale setting or else the first preferred language,
   * on Android the system locale identifier (for example "zh_CN", "en_US", "zh-Hans_CN").
   */
  getDeviceLocale(): string;
}
