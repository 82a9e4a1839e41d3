import type { RouteModule } from '../context';
import { communityOf } from '../data/communities';
import { findListing } from '../data/listings';
import { CmtyBndsQuerySchema, type CmtyBndsAnswer } from '../wire/cmtyBnds';

/** The boundary of the community a listing lies in, for the map's preview of that listing. */
const cmtyBnds: RouteModule = (app) => {
  app.post('/1.5/props/cmtyBnds', async (req) => {
    const body = CmtyBndsQuerySchema.safeParse(req.body);
    if (!body.success) {
      const bad: CmtyBndsAnswer = { ok: 0, err: 'Bad request: expected {_id}' };
      return bad;
    }
    const listing = findListing(body.data._id);
    if (!listing) {
      const unknown: CmtyBndsAnswer = { ok: 0, e: `No listing ${body.data._id}` };
      return unknown;
    }
    const community = communityOf(listing);
    // A listing outside every community has no boundary to show.
    if (!community) return { ok: 1 } satisfies CmtyBndsAnswer;
    const answer: CmtyBndsAnswer = {
      ok: 1,
      cmtyBnds: {
        _id: community._id,
        nm: community.nm,
        bnds: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { bnid: `${community._id}-1` }, geometry: community.bnds }] },
      },
    };
    return answer;
  });
};
export default cmtyBnds;
