import * as fc from 'fast-check';

import { domainState } from '@/core/domain';
import { MakerDomains, TestHost } from '@/core/netSettings';
import { isServiceHost } from '@/core/serviceHosts';

beforeEach(() => {
  domainState.serverDomain = 'https://www.quillhaven.ca';
  domainState.isInitialized = true;
});

describe('isServiceHost', () => {
  it.each<[unknown, boolean]>([
    ['https://www.quillhaven.ca/1.5/x', true],
    ['quillhaven.cn', true],
    ['https://app.quillhaven.cn:443/appdm', true],
    ['HTTPS://WWW.QUILLHAVEN.CA', true],
    ['http://qh.test/x', true],
    // the stand-in service of a development build
    ['http://127.0.0.1:8080/x', true],
    ['https://quillhaven.ca.evil.example', false],
    ['https://evilquillhaven.ca', false],
    ['https://quillhaven.ca@evil.example/', false],
    ['https://evil.example/?next=quillhaven.ca', false],
    ['https://evil.example#quillhaven.ca', false],
    ['https://evil.example/quillhaven.ca', false],
    ['http://127.0.0.2', false],
    ['http://localhost:3000', false],
    ['ftp://quillhaven.ca', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%p -> %p', (url, expected) => {
    expect(isServiceHost(url)).toBe(expected);
  });

  it('counts the current server domain, whatever its port', () => {
    domainState.serverDomain = 'http://192.168.1.20:3000';
    expect(isServiceHost('http://192.168.1.20:4000/a')).toBe(true);
    expect(isServiceHost('http://192.168.1.21:3000/a')).toBe(false);
  });

  it('never throws and is never fooled by text around a service domain', () => {
    const own = [...MakerDomains, TestHost];
    const outside = fc.domain().filter((d) => !own.some((m) => d === m || d.endsWith(`.${m}`)));
    fc.assert(
      fc.property(fc.string(), outside, (text, domain) => {
        isServiceHost(text);
        for (const m of MakerDomains) {
          expect(isServiceHost(`https://${m}.${domain}/`)).toBe(false);
          expect(isServiceHost(`https://${m}@${domain}/`)).toBe(false);
          expect(isServiceHost(`https://${domain}/${m}`)).toBe(false);
          expect(isServiceHost(`https://${domain.replace(/\..*$/, '')}${m}`)).toBe(false);
        }
      }),
    );
  });
});
