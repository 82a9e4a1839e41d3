import { chinaWebDomain, emulatorHost, hasDevelopmentHosts, mainWebDomain, paymentPageHost, privateNetworkPrefix, testHost, walkScoreDomain } from '@/core/settings';

/** Hosts the navigation rules know by name. */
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

const registrable = (host: string) => host.split('.').slice(-2).join('.');

// Cleartext and private-network hosts may become the server domain only in development builds.
const development = hasDevelopmentHosts;

export const fixedHosts: FixedHosts = {
  quillhavenDomains: [registrable(mainWebDomain)],
  marrowdaleDomains: [registrable(chinaWebDomain)],
  testHost: development ? testHost : '',
  emulatorHost: development ? emulatorHost : '',
  privatePrefixes: development ? [privateNetworkPrefix] : [],
  paymentHost: paymentPageHost,
  walkabilityDomain: walkScoreDomain,
};
