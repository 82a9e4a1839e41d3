// Grouping one region's listings into markers: the listing layer's decorating and grouping of an answer of
// 10,000 and of 50,000 listings, against supercluster (the library one would pick instead) indexing and
// clustering the same points for the same view, in the same run. The grouping alone is timed too. A diagnostic:
// supercluster does another job (clusters by screen distance); the outside floor printed beside it is the map
// benchmark's floor page's own grouping by the same four-decimal cells (service/routes/mapFloor.ts), run here on
// the same answers.
import './phoneStandIns';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import Supercluster from 'supercluster';

import { FLOOR_GROUPING } from '../service/routes/mapFloor';

import { range, ratios } from './stats';

/* eslint-disable @typescript-eslint/no-require-imports */
const { processProps } = require('@/map/listing/processProps') as typeof import('@/map/listing/processProps');
const { groupListings } = require('@/map/listing/grouping') as typeof import('@/map/listing/grouping');
const { mapListingAt } = require('../service/data/mapListings') as typeof import('../service/data/mapListings');
/* eslint-enable @typescript-eslint/no-require-imports */

type ListingRecord = import('@/map/listing/listingRecord').ListingRecord;

const ROUNDS = 31;
const SIZES = [10000, 50000];
// Supercluster groups by screen pixels: at zoom 18 a radius of 20 pixels spans about 0.0001 degrees, the
// layer's own cells (four decimals, about 11 m).
const PEER_ZOOM = 18;
const PEER_RADIUS = 20;

// Each timed part starts on a collected heap, so that one part's garbage is not collected in another's time.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const floorGroups = runInNewContext(`${FLOOR_GROUPING}; floorGroups`) as (items: readonly ListingRecord[]) => Map<string, ListingRecord[]>;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const fmt = (xs: number[]) => range(xs, 2, ' ms');

/** The answer's listings as the server sends them: fresh records, since decorating writes into them. */
function answerOf(base: readonly ListingRecord[]) {
  return { items: base.map((l) => ({ ...l })), ul: [], uid: null };
}

function main(): void {
  for (const size of SIZES) {
    // The stand-in's listings, the densest areas first: one region of the Greater Toronto Area and beyond.
    const base: ListingRecord[] = Array.from({ length: size }, (_, n) => mapListingAt(n)! as unknown as ListingRecord);
    const lats = base.map((l) => Number(l.lat));
    const lngs = base.map((l) => Number(l.lng));
    const bbox: [number, number, number, number] = [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
    const points = base.map((l) => ({ type: 'Feature' as const, geometry: { type: 'Point' as const, coordinates: [Number(l.lng), Number(l.lat)] }, properties: { id: l._id } }));

    const ours: number[] = [];
    const grouping: number[] = [];
    const peer: number[] = [];
    const floor: number[] = [];
    let groups = 0;
    let cells = 0;
    let clusters = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const answer = answerOf(base);
      collect();
      let t = now();
      const { mapProps } = processProps(answer, { soldLayer: false }, { userDict: new Map(), soldOnly: true, isCip: false });
      ours.push(now() - t);
      groups = mapProps.size;

      collect();
      t = now();
      groupListings(answer.items);
      grouping.push(now() - t);

      collect();
      t = now();
      const index = new Supercluster({ radius: PEER_RADIUS, maxZoom: 20 }).load(points);
      clusters = index.getClusters(bbox, PEER_ZOOM).length;
      peer.push(now() - t);

      const raw = answerOf(base).items;
      collect();
      t = now();
      cells = floorGroups(raw).size;
      floor.push(now() - t);
    }
    console.log(`${size} listings: ${groups} markers; supercluster ${clusters} clusters at zoom ${PEER_ZOOM}; floor page ${cells} cells`);
    console.log(`  decorate and group  ${fmt(ours)}`);
    console.log(`  group alone         ${fmt(grouping)}`);
    console.log(`  supercluster        ${fmt(peer)}`);
    console.log(`  floor page grouping ${fmt(floor)}`);
    console.log(`  ratio per round, ours / supercluster: decorate and group ${range(ratios(ours, peer))}; group alone ${range(ratios(grouping, peer))}`);
    console.log(`  ratio per round, ours / floor page (outside floor): decorate and group ${range(ratios(ours, floor))}; group alone ${range(ratios(grouping, floor))}`);
  }
}

main();
