/*
 * Serves one PNG per listing, drawn on its first request and then answered from a map that lives
 * as long as the registered route.
 */
import type { RouteModule } from '../context';
import { findListing } from '../data/listings';
import { listingPicture } from '../data/listingPicture';

/** The pictures the service draws for its listings, each made once. */
const pictures: RouteModule = (app) => {
  const drawn = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/img/listing/:file', async (req, reply) => {
    const id = /^([\w-]+)\.png$/.exec(req.params.file)?.[1];
    const listing = id === undefined ? undefined : findListing(id);
    // The id must match exactly: a listing found by another form of it gets no picture here.
    if (!listing || listing.id !== id) return reply.callNotFound();
    let png = drawn.get(listing.id);
    if (!png) {
      png = listingPicture(listing);
      drawn.set(listing.id, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};
export default pictures;
