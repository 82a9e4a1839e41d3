import { slot, type RouteModule, type ServiceContext } from '../context';
import { userOf } from '../tokens';
import {
  AddSavedSearchQuerySchema,
  UpdateSavedSearchQuerySchema,
  type AddSavedSearchAnswer,
  type UpdateSavedSearchAnswer,
} from '../wire/savedSearch';

/** A search a user saved, with its watched area in `k.bnds` when it has one. */
export interface SavedSearch {
  idx: string;
  ts: string;
  uid: string;
  nm: string;
  k: Record<string, unknown>;
  r: unknown;
  /** When it was last updated. */
  mt?: string;
}

// Long runs of the development server must not grow without end.
const MAX_SAVED = 500;

/** The saved searches of every user, by `idx`. */
export function savedSearches(ctx: ServiceContext): Map<string, SavedSearch> {
  return slot(ctx.state, 'savedSearches', () => new Map<string, SavedSearch>());
}

/** Keeps a new saved search of the user; gives it with its `idx` and `ts`. */
export function addSavedSearch(ctx: ServiceContext, uid: string, { k, r, nm }: { k: Record<string, unknown>; r?: unknown; nm?: string }): SavedSearch {
  const store = savedSearches(ctx);
  // A running count, not the store's size: once the oldest are dropped the size stands still, and two saves in one
  // millisecond would share an idx, the second replacing the first.
  const count = slot(ctx.state, 'savedSearchCount', () => ({ made: 0 }));
  count.made += 1;
  const idx = `ss${count.made}-${Date.now().toString(36)}`;
  const saved: SavedSearch = { idx, ts: new Date().toISOString(), uid, nm: nm?.trim() || 'My search', k, r: r ?? '' };
  store.set(idx, saved);
  if (store.size > MAX_SAVED) store.delete(store.keys().next().value as string);
  return saved;
}

/** Saving searches from the advanced filter and updating them from the map; only their owner may change one. */
const savedSearchRoutes: RouteModule = (app, ctx) => {
  app.post('/1.5/props/addSavedSearch', async (req) => {
    const uid = userOf(req, ctx);
    if (!uid) return { ok: 0, err: 'Need Login' } satisfies AddSavedSearchAnswer;
    const body = AddSavedSearchQuerySchema.safeParse(req.body);
    if (!body.success) return { ok: 0, err: 'Bad request: expected {k, r?, nm?}' } satisfies AddSavedSearchAnswer;
    const saved = addSavedSearch(ctx, uid, body.data);
    return { ok: 1, idx: saved.idx, ts: saved.ts, nm: saved.nm } satisfies AddSavedSearchAnswer;
  });

  app.post('/1.5/props/updateSavedSearch', async (req) => {
    const uid = userOf(req, ctx);
    if (!uid) return { ok: 0, err: 'Need Login' } satisfies UpdateSavedSearchAnswer;
    const body = UpdateSavedSearchQuerySchema.safeParse(req.body);
    if (!body.success) return { ok: 0, err: 'Bad request: expected {k, r, idx, ts}' } satisfies UpdateSavedSearchAnswer;
    const saved = savedSearches(ctx).get(String(body.data.idx));
    // Someone else's search answers as one that does not exist.
    if (!saved || saved.uid !== uid) return { ok: 0, err: 'No such saved search' } satisfies UpdateSavedSearchAnswer;
    saved.k = body.data.k;
    saved.r = body.data.r ?? saved.r;
    saved.mt = new Date().toISOString();
    return { ok: 1, msg: 'Saved search updated' } satisfies UpdateSavedSearchAnswer;
  });

  app.get('/__dev/saved-searches', async () => [...savedSearches(ctx).values()]);
};
export default savedSearchRoutes;
