/*
 * Turns what a user types into a place or a listing. Both endpoints check the body first, then
 * look it up in the service's data: one gives the geocoded address, the other the path of a detail
 * page.
 */
import type { RouteModule } from '../context';
import { geocode } from '../data/addresses';
import { findListing } from '../data/listings';
import { GeocodingQuerySchema, PropListQuerySchema, type GeocodingAnswer, type PropListAnswer } from '../wire/search';

/** The autocomplete's address geocoding and its typed listing-number search. */
const search: RouteModule = (app) => {
  app.post('/1.5/geocoding', async (req) => {
    const body = GeocodingQuerySchema.safeParse(req.body);
    if (!body.success) {
      const bad: GeocodingAnswer = { ok: 0, e: 'Bad request: expected {addr}' };
      return bad;
    }
    const result = geocode(body.data.addr);
    const answer: GeocodingAnswer = result ? { ok: 1, result } : { ok: 0, e: `No result for ${body.data.addr}` };
    return answer;
  });

  // A typed listing number (or several, comma-separated) leads to the first one's detail page.
  app.post('/1.5/search/prop/list', async (req, reply) => {
    const body = PropListQuerySchema.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ ok: 0, err: 'Bad request: expected {id}' });
    // Order follows the typing: for `A, B` with only B known, the answer leads to B. Spaces around
    // a number are dropped.
    const listing = body.data.id
      .split(',')
      .map((id) => findListing(id.trim()))
      .find((l) => l !== undefined);
    // A search without a match is still `ok: 1`; the absent `redirect` is what tells the caller.
    const answer: PropListAnswer = listing ? { ok: 1, redirect: `/1.5/prop/detail/inapp?lang=en&id=${encodeURIComponent(listing.id)}` } : { ok: 1 };
    return answer;
  });
};
export default search;
