import * as fc from 'fast-check';

import { domainState, getFullUrl } from '@/core/domain';
import { acceptServiceAddress, serviceAddress } from '@/core/serviceAddress';
import { isServiceHost } from '@/core/serviceHosts';

beforeEach(() => {
  domainState.serverDomain = 'http://127.0.0.1:8080';
  domainState.isInitialized = true;
});

describe('the addresses a redirect or a return URL may load', () => {
  it.each<[string, unknown, string]>([
    ['a path', '/1.5/prop/detail/inapp?id=1', '/1.5/prop/detail/inapp?id=1'],
    ['a path with blanks around it', '  /1.5/index \n', '/1.5/index'],
    ['a page of our web host', 'https://www.quillhaven.ca/1.5/saved', 'https://www.quillhaven.ca/1.5/saved'],
    ['a page of the server domain, scheme in capitals', 'HTTP://127.0.0.1:8080/1.5/x', 'http://127.0.0.1:8080/1.5/x'],
    ['a service page whose path holds another address', '/1.5/x?next=https://evil.test/', '/1.5/x?next=https://evil.test/'],
  ])('takes %s', (_what, url, address) => {
    expect(serviceAddress(url)).toBe(address);
  });

  it.each<[string, unknown]>([
    ['a host written as user info after the domain', '@evil.test/login'],
    ['a host-relative address', '//evil.test/x'],
    ['a host-relative address split by a tab the parser drops', '/\t/evil.test/x'],
    ['a backslash host', '/\\evil.test/x'],
    ['a bare host', 'evil.test/login'],
    ['a script', 'javascript:alert(document.cookie)//about:blank'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a foreign host', 'https://evil.test/1.5/index'],
    ['a foreign host behind the service domain as user info', 'http://127.0.0.1:8080@evil.test/login'],
    ['user info before a service host', 'https://me:secret@www.quillhaven.ca/1.5/index'],
    ['a host that only ends like ours', 'https://evilquillhaven.ca/x'],
    ['nothing', ''],
    ['no text', 7],
  ])('refuses %s', (_what, url) => {
    expect(serviceAddress(url)).toBeUndefined();
  });

  it('logs a refused address by its scheme and host only', () => {
    const log = jest.fn();
    globalThis.qhLog = log;
    try {
      expect(acceptServiceAddress('https://evil.test/steal?jwt=abc', 'tag')).toBeUndefined();
      expect(acceptServiceAddress('javascript:alert("jwt")', 'tag')).toBeUndefined();
      expect(acceptServiceAddress('/1.5/index', 'tag')).toBe('/1.5/index');
    } finally {
      globalThis.qhLog = undefined;
    }
    expect(log.mock.calls).toEqual([
      ['tag', "refused an address that is not the service's:", 'https://evil.test'],
      ['tag', "refused an address that is not the service's:", 'javascript:'],
    ]);
  });

  it('never takes an address that loads off the service or with user info, whatever the text', () => {
    const head = fc.constantFrom('', '/', '//', '/\\', '@', 'https://', 'http://127.0.0.1:8080', 'https://www.quillhaven.ca', ' ', '\t');
    fc.assert(
      fc.property(head, fc.string(), fc.webUrl(), (start, middle, url) => {
        for (const text of [start + middle, start + url, middle]) {
          const address = serviceAddress(text);
          if (address === undefined) continue;
          const loaded = new URL(address.startsWith('/') ? getFullUrl(address) : address);
          expect(isServiceHost(loaded.href) && loaded.username === '' && loaded.password === '').toBe(true);
        }
      }),
    );
  });
});
