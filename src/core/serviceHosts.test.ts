/*
 * Checks which URLs and bare hosts count as the service's own, the decision that controls where
 * the session's token is sent. Fixed rows cover look-alike hosts, then come the two inputs that
 * change the list, the server domain and the kind of build, and last a property test with
 * generated hosts.
 */
import * as fc from 'fast-check';

import { domainState } from '@/core/domain';
import type * as ServiceHostsModule from '@/core/serviceHosts';
import { isServiceHost, ownDomains } from '@/core/serviceHosts';
import { testHost } from '@/core/settings';
import { buildInfoFake } from '@/test/mocks/buildinfo';

beforeEach(() => {
  domainState.serverDomain = 'https://www.quillhaven.ca';
  domainState.isInitialized = true;
});

describe('isServiceHost', () => {
  it.each<[unknown, boolean]>([
    ['https://www.quillhaven.ca/1.5/x', true],
    ['quillhaven.ca', true],
    ['https://cn.marrowdale.cn:443/appdm', true],
    ['marrowdale.cn', true],
    ['HTTPS://WWW.QUILLHAVEN.CA', true],
    ['http://test.quillhaven.ca/x', true],
    ['https://quillhaven.ca.evil.example', false],
    ['https://evilquillhaven.ca', false],
    ['https://quillhaven.ca@evil.example/', false],
    ['https://evil.example/?next=quillhaven.ca', false],
    ['https://evil.example#quillhaven.ca', false],
    ['https://evil.example/quillhaven.ca', false],
    ['http://localhost:3000', false],
    // the stand-in service of this (development) build
    ['http://127.0.0.1:8080/x', true],
    ['ftp://quillhaven.ca', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%p -> %p', (url, expected) => {
    expect(isServiceHost(url)).toBe(expected);
  });

  it('counts the current server domain, whatever its port', () => {
    domainState.serverDomain = 'http://192.168.1.20:3000';
    // Ports are dropped on both sides, so 4000 matches a server on 3000, while the neighbouring
    // address does not.
    expect(isServiceHost('http://192.168.1.20:4000/a')).toBe(true);
    expect(isServiceHost('http://192.168.1.21:3000/a')).toBe(false);
  });

  it("counts the stand-in service's address in a development build only", () => {
    // The API address is the same as in the development build, so the differing answers below come
    // from the environment alone.
    buildInfoFake().set({ env: 'production', apiBaseUrl: 'http://127.0.0.1:8080' });
    let release!: typeof ServiceHostsModule;
    jest.isolateModules(() => {
      release = require('@/core/serviceHosts');
      Object.assign(require('@/core/domain').domainState, { serverDomain: 'https://www.quillhaven.ca', isInitialized: true });
    });
    buildInfoFake().reset();
    expect(isServiceHost('http://127.0.0.1:8080/1.5/x')).toBe(true);
    expect(release.isServiceHost('http://127.0.0.1:8080/1.5/x')).toBe(false);
  });

  it('never throws and is never fooled by text around a service domain', () => {
    const own = [...ownDomains, testHost];
    // The generator could produce one of our own domains or a subdomain, for which true would be
    // correct, so those are filtered out.
    const outside = fc.domain().filter((d) => !own.some((m) => d === m || d.endsWith(`.${m}`)));
    fc.assert(
      fc.property(fc.string(), outside, (text, domain) => {
        // The result does not matter here; a throw on random text would fail the property.
        isServiceHost(text);
        for (const m of ownDomains) {
          expect(isServiceHost(`https://${m}.${domain}/`)).toBe(false);
          expect(isServiceHost(`https://${m}@${domain}/`)).toBe(false);
          expect(isServiceHost(`https://${domain}/${m}`)).toBe(false);
          // Cutting the domain at its first dot glues a label straight onto ours: 'abc.com' gives
          // 'abcquillhaven.ca', which ends with our domain but has no dot before it.
          expect(isServiceHost(`https://${domain.replace(/\..*$/, '')}${m}`)).toBe(false);
        }
      }),
    );
  });
});
