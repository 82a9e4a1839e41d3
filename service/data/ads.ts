/**
 * A splash advertisement as the service keeps it; `color` paints its generated picture. A `tgt` path is one of the
 * service's own pages, handed to the app as a full address on the answering host.
 */
export interface SplashAdSeed {
  _id: string;
  st: number;
  inapp?: boolean;
  tgt?: string;
  color: [number, number, number];
}

export const splashAds: readonly SplashAdSeed[] = [
  { _id: 'ad-maple-2026', st: 5, color: [200, 30, 45] },
  { _id: 'ad-lakeshore-2026', st: 9, inapp: true, tgt: '/1.5/prop/projects?nm=Lakeshore', color: [20, 110, 180] },
];

/** A promoted card of the autocomplete's strip. */
export type PromotedKind = 'tl' | 'proj';
