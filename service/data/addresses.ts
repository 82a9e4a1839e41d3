import { cities } from './cities';

/** An address suggestion; some come without a position, so the app geocodes them when chosen. */
export interface AddressSuggestion {
  _id?: string;
  fullAddr: string;
  addr: string;
  city: string;
  prov: string;
  cnty: string;
  loc?: [number, number];
}

/** Suggestions for a typed address: the typed street number (if any) on every known street that matches. */
export function suggestAddresses(text: string, limit = 8): AddressSuggestion[] {
  const match = /^\s*(\d+)?\s*(.*)$/.exec(text) ?? [];
  const number = match[1] ?? '1';
  const rest = (match[2] ?? '').trim().toLowerCase();
  if (!rest) return [];
  const out: AddressSuggestion[] = [];
  cities.forEach((city, ci) => {
    city.streets.forEach((street, si) => {
      if (!`${street} ${city.name}`.toLowerCase().includes(rest)) return;
      const addr = `${number} ${street}`;
      const fullAddr = `${addr}, ${city.name}, ${city.prov}, Canada`;
      const suggestion: AddressSuggestion = { fullAddr, addr, city: city.name, prov: city.prov, cnty: 'Canada' };
      // Every other street has no position, so choosing it goes through geocoding.
      if (si % 2 === 0) {
        suggestion._id = `ADDR${ci}${si}-${number}`;
        suggestion.loc = [+(city.lng + si * 0.004).toFixed(6), +(city.lat + si * 0.003).toFixed(6)];
      }
      out.push(suggestion);
    });
  });
  return out.slice(0, limit);
}

/** The position of an address text, when it names a known city. */
export function geocode(text: string): { lat: number; lng: number } | undefined {
  const lower = text.toLowerCase();
  for (const city of cities) {
    if (!lower.includes(city.name.toLowerCase())) continue;
    const si = city.streets.findIndex((s) => lower.includes(s.toLowerCase()));
    return si < 0 ? { lat: city.lat, lng: city.lng } : { lat: +(city.lat + si * 0.003).toFixed(6), lng: +(city.lng + si * 0.004).toFixed(6) };
  }
  return undefined;
}
