// PLACEHOLDER until the real cookie store lands: same interface.
export const Cookies = {
  getCookie(_domain?: string): string {
    return '';
  },
  getCookieValueByKey(_key: string, _domain?: string): string | undefined {
    return undefined;
  },
  setCookie(_text: string, _domain?: string): void {},
};
