import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { difference } from '@turf/difference';
import { getDistance } from 'geolib';
import type { Feature, MultiPolygon, Polygon } from 'geojson';

import { boxesMeet, boxRing, inBox, type Boundary, type Box } from './boundary';
import { cities } from './cities';
import type { Community } from './communities';
import { communityNames } from './communityNames';
import { listings, type Listing } from './listings';
import { mapAreas } from './mapAreas';
import { areaBlock, areaExtent } from './mapListings';

// The making of the stand-in's communities: the map's neighbourhoods, then the cells of the featured listings
// cut around them.

type Draft = Omit<Community, '_id'> & { box: Box };

// The blocks tried in turn for a neighbourhood's park: the first one that holds none of the featured listings either.
const parkBlocks: readonly [number, number][] = [
  [2, 2],
  [8, 8],
  [2, 8],
  [8, 2],
];

/** Each of the map's neighbourhoods: the box of its street grid, with a park of one block as its hole. */
function areaCommunities(): Draft[] {
  return mapAreas.map((area) => {
    const box = areaExtent(area);
    const park = parkBlocks.map(([row, col]) => areaBlock(area, row, col)).find((block) => !listings.some((l) => inBox(block, l.lat, l.lng)));
    const rings = park ? [boxRing(box), boxRing(park, true)] : [boxRing(box)];
    return { nm: area.nm, city: area.city, pr: area.prov, lat: area.lat, lng: area.lng, bnds: { type: 'Polygon', coordinates: rings }, box };
  });
}

/** About three kilometres: the featured listings outside the map's neighbourhoods fall into cells this many degrees wide. */
const CELL_DEGREES = 0.03;
// Cell edges lie halfway between six-decimal positions: no listing (its position has six decimals) lies on an edge
// that two cells share.
const HALF_STEP = 0.0000005;
const edge = (k: number): number => +(+(k * CELL_DEGREES).toFixed(6) + HALF_STEP).toFixed(7);
const cellIndex = (x: number): number => Math.floor((x - HALF_STEP) / CELL_DEGREES);

const polygonOf = (box: Box): Feature<Polygon> => ({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [boxRing(box)] } });

type Place = readonly [nm: string, lat: number, lng: number];

/** A cell of the grid with the featured listings in it that lie in none of the map's neighbourhoods. */
interface Cell {
  key: string;
  city: string;
  held: Listing[];
  box: Box;
}

function cellsOfListings(areas: readonly Draft[]): Cell[] {
  const cells = new Map<string, Cell>();
  for (const l of listings) {
    if (areas.some((area) => inBox(area.box, l.lat, l.lng))) continue;
    const [row, col] = [cellIndex(l.lat), cellIndex(l.lng)];
    const key = `${row},${col}`;
    const cell = cells.get(key) ?? { key, city: l.city, held: [], box: { s: edge(row), n: edge(row + 1), w: edge(col), e: edge(col + 1) } };
    cell.held.push(l);
    cells.set(key, cell);
  }
  return [...cells.values()];
}

/** Names the cells from their cities' names: the closest pair of a cell (the middle of its listings) and a free name goes first. */
function nameCells(cells: readonly Cell[], areas: readonly Draft[]): Map<Cell, Place> {
  const used = new Set(areas.map((area) => `${area.city}|${area.nm}`));
  const middle = ({ held }: Cell) => ({ latitude: held.reduce((sum, l) => sum + l.lat, 0) / held.length, longitude: held.reduce((sum, l) => sum + l.lng, 0) / held.length });
  const pairs = cells.flatMap((cell) =>
    (communityNames[cell.city] ?? []).map((place) => ({ cell, place, distance: getDistance(middle(cell), { latitude: place[1], longitude: place[2] }) })),
  );
  const named = new Map<Cell, Place>();
  for (const { cell, place } of pairs.sort((a, b) => a.distance - b.distance)) {
    if (named.has(cell) || used.has(`${cell.city}|${place[0]}`)) continue;
    named.set(cell, place);
    used.add(`${cell.city}|${place[0]}`);
  }
  const unnamed = cells.find((cell) => !named.has(cell));
  if (unnamed) throw new Error(`no neighbourhood name left for the cell ${unnamed.key} of ${unnamed.city}`);
  return named;
}

/**
 * The rest of the cities: a cell of their grid that holds featured listings is a community, less the map's
 * neighbourhoods in it (one that lies wholly inside is its hole), under the nearest free name of its city.
 */
function cellCommunities(areas: readonly Draft[]): Draft[] {
  const cells = cellsOfListings(areas);
  const names = nameCells(cells, areas);
  return cells.map((cell) => {
    const cut = areas.filter((area) => boxesMeet(area.box, cell.box)).map((area) => polygonOf(area.box));
    const left = cut.length === 0 ? polygonOf(cell.box) : difference({ type: 'FeatureCollection', features: [polygonOf(cell.box), ...cut] });
    if (!left) throw new Error(`the cell ${cell.key} of ${cell.city} is all neighbourhoods`);
    const [nm, placeLat, placeLng] = names.get(cell)!;
    const bnds = left.geometry as Boundary;
    // Where the name belongs, when that lies in the cell; else where its first listing stands.
    const [lat, lng] = booleanPointInPolygon([placeLng, placeLat], bnds) ? [placeLat, placeLng] : [cell.held[0].lat, cell.held[0].lng];
    return { nm, city: cell.city, pr: cities.find((c) => c.name === cell.city)?.prov ?? 'ON', lat, lng, bnds, box: cell.box };
  });
}

/** The communities in their order, each one's box, a lookup by city and name, and the test of a point. */
export interface CommunitySet {
  list: Community[];
  boxes: Box[];
  byName: Map<string, Community>;
  /** Whether the point lies in the community's boundary (its holes left out). */
  holds(community: Community, lat: number, lng: number): boolean;
}

export function buildCommunities(): CommunitySet {
  const areas = areaCommunities();
  const drafts = [...areas, ...cellCommunities(areas)];
  const list = drafts.map(({ box: _box, ...community }, n) => ({ _id: `CMTY${String(n + 1).padStart(3, '0')}`, ...community }));
  return {
    list,
    boxes: drafts.map((draft) => draft.box),
    byName: new Map(list.map((c) => [`${c.city}|${c.nm}`, c])),
    holds: (community, lat, lng) => booleanPointInPolygon([lng, lat], community.bnds as Polygon | MultiPolygon),
  };
}
