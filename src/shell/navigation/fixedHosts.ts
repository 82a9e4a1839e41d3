import { Platform } from 'react-native';

/** Hosts the navigation rules and the page scripts know by name. */
export interface FixedHosts {
  /** The maker's own domains, by family (a host is own when it equals one or lies under one). */
  quillhavenDomains: readonly string[];
  marrowdaleDomains: readonly string[];
  /** Development hosts: the test host, the Android emulator's address of the machine, address prefixes. */
  testHost: string;
  emulatorHost: string;
  privatePrefixes: readonly string[];
  /** Outside pages that may load in a web screen. */
  paymentHost: string;
  walkabilityDomain: string;
}

// The web build only ever runs against the stand-in service on the loopback address.
const development = (typeof __DEV__ !== 'undefined' && __DEV__) || Platform.OS === 'web';

export const fixedHosts: FixedHosts = {
  quillhavenDomains: ['quillhaven.ca', 'quillhaven.com'],
  marrowdaleDomains: ['marrowdale.ca', 'marrowdale.com'],
  testHost: development ? 'test.quillhaven.dev' : '',
  emulatorHost: development ? '10.0.2.2' : '',
  privatePrefixes: development ? ['192.168.', '10.', '127.0.0.'] : [],
  paymentHost: 'checkout.paylane.example',
  walkabilityDomain: 'walkscore.example',
};
