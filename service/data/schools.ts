import { hexagonAround, type Boundary } from './boundary';
import { cities } from './cities';
import { seeded } from './random';

/** A school as the school searches and the school pages read it. */
export interface School {
  _id: string;
  nm: string;
  city: string;
  prov: string;
  addr: string;
  lat: number;
  lng: number;
  private?: boolean;
  catholic?: boolean;
  gf: number | string | null;
  gt?: number;
  grd?: string;
  fraser?: { filast5rank: number; filast5total: number }[];
  bnds?: Boundary;
}

const publicNames = ['Riverdale Collegiate', 'Maple Grove Public School', 'St. Michael Catholic School', 'Parkdale Junior Public School', 'Northern Secondary School', 'Lakeview Elementary'];
const privateNames = ['Upper Ridge College', 'Havergate Academy', 'Crescent Hill School'];

function build(): School[] {
  const rnd = seeded(77);
  const out: School[] = [];
  for (const city of cities.slice(0, 5)) {
    publicNames.forEach((name, n) => {
      if (city.name !== 'Toronto' && n > 2) return;
      const lat = +(city.lat + (rnd.next() - 0.5) * 0.06).toFixed(6);
      const lng = +(city.lng + (rnd.next() - 0.5) * 0.09).toFixed(6);
      const secondary = /Collegiate|Secondary/.test(name);
      out.push({
        _id: `SCH${city.prov}${String(out.length + 1).padStart(4, '0')}`,
        nm: city.name === 'Toronto' ? name : `${city.name} ${name}`,
        city: city.name,
        prov: city.prov,
        addr: `${rnd.int(10, 900)} ${rnd.pick(city.streets)}`,
        lat,
        lng,
        catholic: name.startsWith('St.') || undefined,
        gf: secondary ? 9 : 0,
        gt: secondary ? 12 : 8,
        fraser: [{ filast5rank: rnd.int(1, 700), filast5total: 746 }],
        bnds: hexagonAround(lat, lng, 0.012),
      });
    });
  }
  privateNames.forEach((name, n) => {
    const city = cities[n % 3];
    out.push({
      _id: `PRV${String(n + 1).padStart(4, '0')}`,
      nm: name,
      city: city.name,
      prov: city.prov,
      addr: `${rnd.int(10, 900)} ${rnd.pick(city.streets)}`,
      lat: +(city.lat + 0.01 * (n + 1)).toFixed(6),
      lng: +(city.lng - 0.01 * (n + 1)).toFixed(6),
      private: true,
      gf: n === 2 ? null : 'JK',
      grd: n === 0 ? 'JK-12' : undefined,
    });
  });
  return out;
}

export const schools: readonly School[] = build();

export function searchSchools(text: string, privateOnes: boolean): School[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  return schools.filter((s) => !!s.private === privateOnes && `${s.nm} ${s.city}`.toLowerCase().includes(q));
}

export function findSchool(id: string): School | undefined {
  return schools.find((s) => s._id === id);
}
