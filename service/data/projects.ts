import { findMapListing, mapProjects, type MapListing } from './mapListings';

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

function projectOf(l: MapListing): Project | undefined {
  if (!l.isProj || !l.nm || !l.nm_en || !l.img || !l.desc || !l.desc_en || !l.builder) return undefined;
  const { _id, nm, nm_en, city, prov, lat, lng, img, desc, desc_en, builder } = l;
  return { _id, id: l.id, isProj: true, nm, nm_en, city, prov, lat, lng, img, desc, desc_en, builder };
}

/** The projects, the same ones the map shows under its PreCon tab: the home page, the search and the lists offer them. */
export const projects: readonly Project[] = mapProjects()
  .map(projectOf)
  .filter((p): p is Project => p !== undefined);

export function searchProjects(text: string): Project[] {
  // Blank text returns nothing; without this check the empty string would match every project.
  const q = text.trim().toLowerCase();
  if (!q) return [];
  return projects.filter((p) => `${p.nm} ${p.nm_en} ${p.city} ${p.builder}`.toLowerCase().includes(q));
}

/** A project by id. */
export function findProject(id: string): Project | undefined {
  const l = findMapListing(id);
  return l ? projectOf(l) : undefined;
}
