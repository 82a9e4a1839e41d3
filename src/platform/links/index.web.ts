import type { LinkEvent, Links } from './types';

/**
 * The browser has no app links: the web build takes a launch link from the page address (?link=...) and incoming
 * links from the development event "qh-link" (detail: the link text).
 */
export const links: Links = {
  async getInitialURL() {
    if (typeof location === 'undefined') return null;
    return new URLSearchParams(location.search).get('link');
  },
  subscribe(listener: (event: LinkEvent) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const onLink = (event: Event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string') listener({ url });
    };
    window.addEventListener('qh-link', onLink);
    return () => window.removeEventListener('qh-link', onLink);
  },
};
