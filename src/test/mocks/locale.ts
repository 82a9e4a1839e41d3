/** Controls of the locale fake: `jest.requireMock<FakeLocale>('@/platform/locale').fake.locale = 'zh_CN'`. */
export interface FakeLocale {
  fake: { locale: string };
}

jest.mock('@/platform/locale', () => {
  const fake = { locale: 'en_CA' };
  return { fake, getDeviceLocale: jest.fn(() => fake.locale) };
});
