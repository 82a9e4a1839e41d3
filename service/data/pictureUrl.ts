/** The picture the service draws for a listing. */
export function listingPictureUrl(id: string): string {
  return `/img/listing/${encodeURIComponent(id)}.png`;
}
