/*
 * Answers the map's listing search, stores a search for a signed-in user and draws the agents'
 * pictures. A search body is checked against its schema, run over the seeded listings, and each
 * listing returned is reshaped for the caller before the agents are gathered from the result.
 * Refused searches and saves come back as ordinary answers carrying `err` or `e`, with no error
 * status set.
 */
import { bandedPng } from '../data/png';
import type { RouteModule } from '../context';
import { mapAgents, type MapListing } from '../data/mapListings';
import { searchMapListings } from '../data/listingQuery';
import { requestView, type View } from '../pages/listingViews';
import { showListingTo } from '../seenBy';
import { userOf } from '../tokens';
import { MapSearchQuerySchema, SaveSearchQuerySchema, type MapSearchQuery, type SaveSearchAnswer } from '../wire/mapSearch';
import { addSavedSearch } from './savedSearches';

/** The most listings one answer carries; `cnt` tells how many match. */
export const MAX_ITEMS = 200;

// The app's own fields of a search body, not conditions of the query.
const notQuery = new Set(['ts', 'hasWechat', 'label', 'page']);

/**
 * Joins the search's main conditions into one line: `ptype2` "Condo" and `city` "Toronto" alone
 * give "Sale · Residential · Condo · Toronto". `ptype2` may be one value or a list, and is left
 * out for the sold layer.
 */
function readableOf(q: MapSearchQuery): string {
  const parts = [q.saleDesc ?? 'Sale', q.ptype ?? 'Residential'];
  const types = Array.isArray(q.ptype2) ? q.ptype2 : q.ptype2 ? [q.ptype2] : [];
  if (types.length > 0 && q.type !== 'soldLayer') parts.push(types.join(', '));
  if (q.city) parts.push(String(q.city));
  if (q.bnds) parts.push('drawn area');
  return parts.join(' · ');
}

const agentPicture = (origin: string, id: string): string => `${origin}/img/agent/${id}.png`;

/**
 * A listing as the answer carries it to the caller: without the set's own bookkeeping, with its picture's whole
 * address, seen by the caller (`listingSeenBy`), made in one copy.
 */
function itemOf(l: MapListing, origin: string, view: View): Omit<MapListing, 'kind' | 'offDays'> & { picUrls: string[] } {
  // The rest pattern makes a fresh object, so the `Object.assign` below does not write to the
  // shared seeded listing. `login` is taken out of the item and goes to `showListingTo`
  // separately.
  const { kind: _kind, offDays: _offDays, login, ...item } = l;
  const picture = `${origin}${l.thumbUrl}`;
  return showListingTo(Object.assign(item, { picUrls: [picture] }, l.isProj ? { img: { l: [picture] } } : {}), login, view);
}

/** The map's listing search over the seeded set, saving a search, and the agents' pictures. */
const mapSearch: RouteModule = (app, ctx) => {
  app.post('/1.5/props/search', async (req) => {
    const body = MapSearchQuerySchema.safeParse(req.body);
    // Names the first failing field by its path, such as "bbox.2", or "body" when the body as a
    // whole is wrong.
    if (!body.success) return { err: `Bad request: ${body.error.issues[0]?.path.join('.') || 'body'} is not as expected` };
    const q = body.data;
    const found = searchMapListings(q, MAX_ITEMS);
    if (!found) return { err: 'Bad request: a box, a drawn area or a point with a radius is needed' };
    const origin = ctx.origin();
    const view = requestView(req, ctx);
    const items = found.first.map((l) => itemOf(l, origin, view));
    // Read from the reshaped items, so `ul` lists only agents whose `uid` the caller still gets.
    const agents = new Set(items.map((item) => item.uid).filter((uid): uid is string => typeof uid === 'string'));
    const ul = mapAgents.filter((a) => agents.has(a._id)).map((a) => ({ _id: a._id, nm: a.nm, avt: agentPicture(origin, a._id) }));
    const query = Object.fromEntries(Object.entries(q).filter(([field]) => !notQuery.has(field)));
    return {
      ok: 1,
      ts: q.ts,
      items,
      ul,
      cnt: found.count,
      cnt2: found.exclusive,
      q: query,
      readable: readableOf(q),
    };
  });

  app.post('/1.5/props/search/save', async (req) => {
    const body = SaveSearchQuerySchema.safeParse(req.body);
    let answer: SaveSearchAnswer;
    const user = userOf(req, ctx);
    // The body is checked before the sign-in, so a malformed request gets `err` even from a
    // signed-out caller.
    if (!body.success) answer = { ok: 0, err: 'Bad request: expected {q, readable}' };
    else if (!user) answer = { ok: 0, e: 'Need Login' };
    else {
      addSavedSearch(ctx, user, { k: body.data.q, r: body.data.readable, nm: body.data.readable });
      answer = { ok: 1, msg: 'Saved' };
    }
    return answer;
  });

  app.get<{ Params: { file: string } }>('/img/agent/:file', async (req, reply) => {
    // A name of another form leaves `id` undefined, which matches no agent and ends as not found.
    const id = /^(AG\d{2})\.png$/.exec(req.params.file)?.[1];
    const n = mapAgents.findIndex((a) => a._id === id);
    if (n < 0) return reply.callNotFound();
    // The remainders keep each channel below 256: index 3 gives 219, 183, 213.
    const colour: [number, number, number] = [60 + ((n * 53) % 160), 90 + ((n * 31) % 130), 120 + ((n * 71) % 120)];
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bandedPng(48, 48, colour));
  });
};
export default mapSearch;
