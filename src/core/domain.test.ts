/*
 * Checks the normal form of server domains and the rules for when the domain in memory gives way
 * to the stored one. The first groups feed texts to the parsing functions and compare results,
 * since these do not touch the current domain. The last group works on domainState and the stored
 * entry, which outlive a test, so both are returned to the build setting with nothing stored
 * before each one.
 */
import * as fc from 'fast-check';

import { constants } from '@/core/constants';
import {
  domainState,
  extractDomainFromUrl,
  getDomain,
  getFullUrl,
  getProtocol,
  getProtocolFromDomain,
  isSpecialDomain,
  normalizeDomain,
  setDomain,
  syncDomainFromStorage,
  syncGetDomain,
} from '@/core/domain';
import { envConfig } from '@/core/envConfig';
import { storage } from '@/core/storage';

const { apiBaseUrl } = envConfig;

beforeEach(async () => {
  await storage.removeValue(constants.LastLoadDomain);
  domainState.serverDomain = apiBaseUrl;
  // Makes the next getDomain, getFullUrl or getProtocol call read the store again, as on a fresh
  // start.
  domainState.isInitialized = false;
});

describe('normalizeDomain', () => {
  it.each<[unknown, string]>([
    ['www.quillhaven.ca', 'https://www.quillhaven.ca'],
    ['localhost', 'http://localhost'],
    ['localhost:8080', 'http://localhost:8080'],
    ['example.com/a/b', 'https://example.com/a/b'],
    ['  example.com  ', 'https://example.com'],
    ['http://example.com/path?x=1', 'https://example.com'],
    ['https://test.quillhaven.ca/page', 'http://test.quillhaven.ca'],
    ['https://dev.test.quillhaven.ca', 'http://dev.test.quillhaven.ca'],
    ['https://192.168.1.5:3000/x', 'http://192.168.1.5:3000'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['10.0.0.7', 'http://10.0.0.7'],
    ['HTTPS://x.com', 'https://HTTPS://x.com'],
    ['https://', 'https://'],
    // look-alikes of the development hosts stay on https
    ['http://localhost.other.example', 'https://localhost.other.example'],
    ['http://10.other.example/x', 'https://10.other.example'],
    ['http://192.168.evil.example', 'https://192.168.evil.example'],
    ['http://nottest.quillhaven.ca', 'https://nottest.quillhaven.ca'],
    ['http://localhost@evil.example', 'https://localhost@evil.example'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('%p -> %p', (text, expected) => {
    expect(normalizeDomain(text)).toBe(expected);
  });
});

describe('isSpecialDomain', () => {
  // Host names must match as a whole or as a parent domain: "a.test.quillhaven.ca" is special, but
  // "mylocalhost" and "test.quillhaven.ca.example" are not. A scheme, port or path around the host
  // does not matter.
  it.each<[unknown, boolean]>([
    ['localhost', true],
    ['http://localhost:19006/x', true],
    ['test.quillhaven.ca', true],
    ['a.test.quillhaven.ca', true],
    ['www.quillhaven.ca', false],
    ['192.168.0.1', true],
    ['10.1.2.3:80', true],
    ['127.0.0.1', true],
    ['127.1.0.1', false],
    ['localhost.other.example', false],
    ['mylocalhost', false],
    ['10.other.example', false],
    ['test.quillhaven.ca.example', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isSpecialDomain(text)).toBe(expected);
  });
});

describe('extractDomainFromUrl', () => {
  it.each<[unknown, string]>([
    ['http://www.quillhaven.ca/1.5/x?y=1', 'https://www.quillhaven.ca'],
    ['https://localhost:3000/a', 'http://localhost:3000'],
    ['www.quillhaven.ca?x=1', 'https://www.quillhaven.ca'],
    ['http://127.0.0.1:9/x#top', 'http://127.0.0.1:9'],
    ['', ''],
    [{}, ''],
  ])('%p -> %p', (url, expected) => {
    expect(extractDomainFromUrl(url)).toBe(expected);
  });

  it.each(['/1.5/x', '?a=1', '#h'])('gives "" and a warning for %p, which names no host', (url) => {
    // Keeps the expected warning out of the test output and lets the test assert it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(extractDomainFromUrl(url)).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

it.each<[unknown, 'http' | 'https']>([
  ['http://x.com', 'http'],
  ['https://localhost', 'https'],
  ['localhost', 'http'],
  ['x.com', 'https'],
  ['', 'https'],
  [null, 'https'],
])('getProtocolFromDomain(%p) is %p', (domain, expected) => {
  expect(getProtocolFromDomain(domain)).toBe(expected);
});

it('never throws on any text', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The property fails only if a call throws, because the callback returns nothing for fast-check
  // to judge.
  fc.assert(
    fc.property(fc.string(), (text) => {
      normalizeDomain(text);
      extractDomainFromUrl(text);
      isSpecialDomain(text);
      getProtocolFromDomain(text);
    }),
  );
});

describe('domain state', () => {
  it('uses the build setting until a domain is stored', () => {
    expect(getFullUrl('/online')).toBe(`${apiBaseUrl}/online`);
    // Holds as long as the build setting used by the tests is an http address.
    expect(getProtocol()).toBe('http');
  });

  it('reads the stored domain once, on first use', async () => {
    // Stored without a scheme, so the reading must also normalise it.
    await storage.setValue(constants.LastLoadDomain, 'www.quillhaven.ca');
    expect(getDomain()).toBe('https://www.quillhaven.ca');
    await storage.setValue(constants.LastLoadDomain, 'app.quillhaven.cn');
    // The first getDomain marked the state as initialised, so the newer stored value stays unread
    // until syncDomainFromStorage forces a reading.
    expect(getDomain()).toBe('https://www.quillhaven.ca');
    syncDomainFromStorage();
    expect(getDomain()).toBe('https://app.quillhaven.cn');
  });

  it('keeps a domain set in memory until a different stored domain is read', async () => {
    setDomain('http://m.quillhaven.ca/x');
    // Nothing is stored yet, so the reading leaves the domain from setDomain in place, but it does
    // mark the state as initialised. Without this call the getDomain below would read the store
    // and return the www domain instead.
    expect(syncGetDomain()).toBe('https://m.quillhaven.ca');

    await storage.setValue(constants.LastLoadDomain, 'https://www.quillhaven.ca');
    expect(getDomain()).toBe('https://m.quillhaven.ca');
    expect(syncGetDomain()).toBe('https://www.quillhaven.ca');
  });

  it('ignores an empty domain', () => {
    setDomain('');
    expect(getDomain()).toBe(apiBaseUrl);
  });
});

// Ends the store's pending batch timer.
afterAll(() => storage.flushPendingWrites());
