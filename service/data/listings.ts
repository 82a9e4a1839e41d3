import { cities, type City } from './cities';
import { findMapListing } from './mapListings';
import { listingPictureUrl } from './pictureUrl';
import { seeded, type Random } from './random';
import { numberAlong, positionOf, streetPoints } from './streets';

export type SaleKind = 'sale' | 'lease' | 'sold';

/** A listing as the service hands it to the app's rows, markers and pages. */
export interface Listing {
  _id: string;
  id: string;
  sid: string;
  v: string;
  addr: string;
  city: string;
  prov: string;
  lat: number;
  lng: number;
  loc: [number, number];
  lp?: number;
  lpr?: number;
  sp?: number;
  saleTpTag: string;
  saleTpTag_en: string;
  tagColor: 'green' | 'red' | 'assignment';
  saletp_en: string[];
  status_en: 'A' | 'U';
  propType: string;
  bdrms: number;
  br_plus?: number;
  bthrms: number;
  gr: number;
  ts: string;
  thumbUrl: string;
  login?: boolean;
}

const propTypes = ['Detached', 'Semi-Detached', 'Townhouse', 'Condo Apt', 'Link'] as const;

function listingFor(city: City, n: number, rnd: Random): Listing {
  const kinds: SaleKind[] = ['sale', 'sale', 'lease', 'sold'];
  const kind = kinds[n % kinds.length];
  // The draws keep their order, so every listing keeps its number and prices from run to run.
  const along = (rnd.int(10, 980) - 10) / 970;
  const street = rnd.pick(city.streets);
  const points = streetPoints(city.name, street);
  const number = numberAlong(points, along);
  const addr = `${number} ${street}`;
  // On its street, a house's width to one side or the other.
  const at = positionOf(points, number);
  const lat = +(at.lat + (rnd.next() - 0.5) * 0.0004).toFixed(6);
  const lng = +(at.lng + (rnd.next() - 0.5) * 0.0006).toFixed(6);
  const propType = rnd.pick(propTypes);
  const price = rnd.int(45, 250) * 10000;
  const code = `${city.name.slice(0, 1).toUpperCase()}${String(1000000 + rnd.int(0, 8999999)).slice(0, 7)}`;
  const day = 1 + (n % 27);
  const bdrms = propType === 'Condo Apt' ? rnd.int(1, 3) : rnd.int(2, 5);
  const listing: Listing = {
    _id: `TRB${code}`,
    id: `TRB${code}`,
    sid: code,
    v: `${addr}, ${city.name}, ${city.prov}`,
    addr,
    city: city.name,
    prov: city.prov,
    lat,
    lng,
    loc: [lng, lat],
    saleTpTag: kind === 'sale' ? 'For Sale' : kind === 'lease' ? 'For Rent' : 'Sold',
    saleTpTag_en: kind === 'sale' ? 'Sale' : kind === 'lease' ? 'Lease' : 'Sold',
    tagColor: kind === 'sold' ? 'red' : 'green',
    saletp_en: [kind === 'lease' ? 'Lease' : 'Sale'],
    status_en: kind === 'sold' ? 'U' : 'A',
    propType,
    bdrms,
    bthrms: rnd.int(1, Math.max(1, bdrms)),
    gr: rnd.int(0, 2),
    ts: `2026-11-${String(day).padStart(2, '0')}T14:00:00.000Z`,
    thumbUrl: '',
  };
  if (kind === 'lease') listing.lpr = rnd.int(18, 60) * 100;
  else listing.lp = price;
  if (kind === 'sold') listing.sp = price - rnd.int(1, 8) * 10000;
  if (n % 3 === 1) listing.br_plus = 1;
  // Sold prices are shown to signed-in users only, as on the service.
  if (kind === 'sold') listing.login = true;
  listing.thumbUrl = listingPictureUrl(listing.id);
  return listing;
}


/** Own listings of the service (numbers beginning "QH"). */
function ownListing(city: City, n: number, rnd: Random): Listing {
  const base = listingFor(city, n, rnd);
  const id = `QH${String(500 + n).padStart(5, '0')}`;
  return { ...base, _id: id, id, sid: id, saleTpTag: 'Exclusive', saleTpTag_en: 'Exclusive', tagColor: 'assignment', thumbUrl: listingPictureUrl(id) };
}

function build(): Listing[] {
  const out: Listing[] = [];
  cities.forEach((city, ci) => {
    const rnd = seeded(1000 + ci);
    for (let n = 0; n < city.listings; n++) out.push(listingFor(city, n, rnd));
    out.push(ownListing(city, ci, rnd));
  });
  return out;
}

export const listings: readonly Listing[] = build();

/** A listing by record id, listing number or board number: one of the featured ones, else one of the map's set. */
export function findListing(id: string): Listing | undefined {
  return listings.find((l) => l._id === id || l.id === id || l.sid === id) ?? findMapListing(id);
}
