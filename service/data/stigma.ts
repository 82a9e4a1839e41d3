/*
 * Generates the stigmatized-house records once at module load, a handful per city and more for
 * Toronto. Each house combines a kind from a fixed table with a seeded position, address and
 * property type. The index within the city decides which optional fields it carries, so readers
 * meet records with and without `lat`/`lng` and references.
 */
import { cities } from './cities';
import { pointNear, pointsFor } from './overlayPoints';
import { seeded } from './random';

/** A stigmatized house as "getStigma" hands it out. */
export interface StigmaHouse {
  _id: string;
  lat?: number;
  lng?: number;
  /** [latitude, longitude]; some records carry only this. */
  loc?: [number, number];
  addr: string;
  ptp: string;
  title: string;
  type: string;
  m: string;
  ref1?: string;
  ref2?: string;
}

const kinds: readonly { type: string; title: string; m: string }[] = [
  { type: 'Homicide', title: 'Reported homicide', m: 'Police reported a homicide at this address. The case was closed.' },
  { type: 'Fire', title: 'Fatal fire', m: 'A fire caused a death here; the house was rebuilt afterwards.' },
  { type: 'Drug lab', title: 'Former grow-op', m: 'The house was used as a marijuana grow operation and was remediated.' },
  { type: 'Suicide', title: 'Reported suicide', m: 'A suicide was reported at this address.' },
];
const propTypes = ['Detached', 'Semi-Detached', 'Townhouse', 'Condo Apt'] as const;

function build(): StigmaHouse[] {
  const rnd = seeded(6105);
  const out: StigmaHouse[] = [];
  for (const city of cities) {
    for (let n = 0; n < pointsFor(city, 8, 3); n++) {
      // Both terms grow by one per house, so the kind moves two places each time: starting from an
      // empty list, a city alternates between indexes 0 and 2, while an odd starting count gives 1
      // and 3.
      const kind = kinds[(out.length + n) % kinds.length];
      const { lat, lng } = pointNear(city, rnd);
      const id = `STG${city.name.slice(0, 3).toUpperCase()}${n}${rnd.int(100, 999)}`;
      const house: StigmaHouse = {
        _id: id,
        addr: `${rnd.int(10, 980)} ${rnd.pick(city.streets)}, ${city.name}`,
        ptp: rnd.pick(propTypes),
        title: `${kind.title}, ${2008 + (n % 15)}`,
        type: kind.type,
        m: kind.m,
      };
      // Every third house has its position only as `loc`, as older records do.
      if (n % 3 === 2) house.loc = [lat, lng];
      else Object.assign(house, { lat, lng });
      // References point at reserved names that never resolve.
      if (n % 2 === 0) house.ref1 = `https://news.example/stigma/${id}`;
      // Together with the test above, this yields every mix but `ref1` alone: `n` 0 has both
      // references, 1 only `ref2`, 3 neither.
      if (n % 4 !== 3) house.ref2 = `https://archive.example/reports/${id.toLowerCase()}`;
      out.push(house);
    }
  }
  return out;
}

export const stigmaHouses: readonly StigmaHouse[] = build();
