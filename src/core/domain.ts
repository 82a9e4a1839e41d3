// PLACEHOLDER until the real server-domain module lands: same interface.
let current = 'http://127.0.0.1:8080';

export function getDomain(): string {
  return current;
}
export function getFullUrl(path: string): string {
  return current + path;
}
export function getProtocol(): 'http' | 'https' {
  return current.startsWith('http://') ? 'http' : 'https';
}
export function setDomain(domain: string): void {
  current = domain;
}
export function syncGetDomain(): string {
  return current;
}
export function syncDomainFromStorage(): void {}
