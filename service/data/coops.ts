/*
 * Builds the co-op records once, when the module loads, going through the cities in order and
 * placing a few co-ops near each. Positions, figures and streets are all drawn from one seeded
 * generator, so adding, removing or reordering a draw changes the records that follow.
 */
import { cities } from './cities';
import { pointNear, pointsFor } from './overlayPoints';
import { seeded } from './random';

/** A co-op housing record as "getCoop" hands it out. */
export interface CoopHouse {
  _id: string;
  lat?: number;
  lng?: number;
  /**
   * Holds [lat, lng], and is set only on records that lack the separate `lat` and `lng`.
   */
  loc?: [number, number];
  title: string;
  addr: string;
  displayContents1: string;
  displayContents2: string;
  displayContents3: string;
  displayContents4: string;
  url?: string;
}

const names = ['Maple Leaf', 'Riverside', 'Harbourfront', 'Cedar Grove', 'Lakeview', 'Parkdale', 'Willow', 'Beacon'] as const;

function build(): CoopHouse[] {
  const rnd = seeded(6106);
  const out: CoopHouse[] = [];
  for (const city of cities) {
    for (let n = 0; n < pointsFor(city, 8, 2); n++) {
      const { lat, lng } = pointNear(city, rnd);
      // Toronto's record 2 with a draw of 417 becomes "COOPTOR2417".
      const id = `COOP${city.name.slice(0, 3).toUpperCase()}${n}${rnd.int(100, 999)}`;
      const units = rnd.int(24, 180);
      const coop: CoopHouse = {
        _id: id,
        title: `${names[(out.length + n) % names.length]} Co-operative Homes`,
        addr: `${rnd.int(10, 980)} ${rnd.pick(city.streets)}, ${city.name}, ${city.prov}`,
        displayContents1: `${units} units`,
        displayContents2: n % 2 === 0 ? 'Waiting list open' : 'Waiting list closed',
        displayContents3: `Housing charges from $${rnd.int(9, 16) * 100} a month`,
        // Some records leave a line empty; the app skips it.
        displayContents4: n % 3 === 0 ? '' : `Built ${1975 + rnd.int(0, 40)}`,
      };
      // Records 3, 7 and so on of a city carry the pair instead, so readers meet both shapes.
      if (n % 4 === 3) coop.loc = [lat, lng];
      else Object.assign(coop, { lat, lng });
      if (n % 3 !== 2) coop.url = `https://coophousing.example/coops/${id.toLowerCase()}`;
      out.push(coop);
    }
  }
  return out;
}

export const coopHouses: readonly CoopHouse[] = build();
