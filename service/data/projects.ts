/*
 * Builds a small fixed set of pre-construction projects once, while the module loads, and answers
 * lookups by text and by id from it. Names, builders and positions come from short tables, the
 * city list and one generator seeded with a constant. An id missing from this set falls through to
 * the map's listings, where a project listing is reshaped into the same record, so callers see one
 * shape either way.
 */
import { cities } from './cities';
import { findMapListing } from './mapListings';
import { seeded } from './random';

/** A pre-construction project. */
export interface Project {
  _id: string;
  id: string;
  isProj: true;
  nm: string;
  nm_en: string;
  city: string;
  prov: string;
  lat: number;
  lng: number;
  img: { l: string[] };
  desc: string;
  desc_en: string;
  builder: string;
}

const names: readonly [string, string][] = [
  ['湖畔公館', 'Lakeshore Residences'],
  ['楓葉城', 'Maple Commons'],
  ['北約克中心', 'North York Centre Towers'],
  ['港灣之星', 'Harbour Star'],
  ['橡樹園', 'Oakwood Gardens'],
  ['公園景', 'Parkview Lofts'],
];
const builders = ['Northbridge Homes', 'Cedar Lane Developments', 'Stonegate Group'] as const;

function build(): Project[] {
  const rnd = seeded(2024);
  const out: Project[] = [];
  const projectCities = cities.filter((c) => ['Toronto', 'Markham', 'Mississauga', 'Vancouver'].includes(c.name));
  projectCities.forEach((city, ci) => {
    for (let n = 0; n < (city.name === 'Toronto' ? 4 : 2); n++) {
      // Steps through the name table two places per city and wraps round: the second city's second
      // project (`ci` 1, `n` 1) takes index 3, Harbour Star. Cities can therefore share a name,
      // and outside Toronto the city is appended to tell them apart.
      const [zh, en] = names[(ci * 2 + n) % names.length];
      const id = `PJ${ci}${n}${rnd.int(100, 999)}`;
      const builder = rnd.pick(builders);
      out.push({
        _id: id,
        id,
        isProj: true,
        nm: `${zh} ${city.name === 'Toronto' ? '' : city.name}`.trim(),
        nm_en: `${en}${city.name === 'Toronto' ? '' : ` ${city.name}`}`,
        city: city.name,
        prov: city.prov,
        lat: +(city.lat + (rnd.next() - 0.5) * 0.05).toFixed(6),
        lng: +(city.lng + (rnd.next() - 0.5) * 0.08).toFixed(6),
        img: { l: ['/img/noPic.png'] },
        desc: `由${builder}開發，預計${2027 + n}年入伙`,
        desc_en: `By ${builder}, occupancy ${2027 + n}`,
        builder,
      });
    }
  });
  return out;
}

export const projects: readonly Project[] = build();

export function searchProjects(text: string): Project[] {
  // Blank text returns nothing; without this check the empty string would match every project.
  const q = text.trim().toLowerCase();
  if (!q) return [];
  return projects.filter((p) => `${p.nm} ${p.nm_en} ${p.city} ${p.builder}`.toLowerCase().includes(q));
}

/** A project by id: one of the featured ones, else one of the map's set. */
export function findProject(id: string): Project | undefined {
  return projects.find((p) => p._id === id) ?? mapProject(id);
}

function mapProject(id: string): Project | undefined {
  const l = findMapListing(id);
  // Besides refusing listings that aren't projects, these tests narrow the optional fields for the
  // return type. An empty string counts as absent too.
  if (!l?.isProj || !l.nm || !l.nm_en || !l.img || !l.desc || !l.desc_en || !l.builder) return undefined;
  const { _id, nm, nm_en, city, prov, lat, lng, img, desc, desc_en, builder } = l;
  return { _id, id: l.id, isProj: true, nm, nm_en, city, prov, lat, lng, img, desc, desc_en, builder };
}
