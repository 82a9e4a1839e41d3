/*
 * Builds the promoted strip straight from the data arrays: one handler reads `tp` and returns at
 * most four project cards or at most four listing cards, in the order the arrays hold them.
 * Parameters pass the schema inside `checked` before the handler runs, and the request's view
 * supplies the translator for the project label.
 */
import { listings } from '../data/listings';
import { projects } from '../data/projects';
import { requestView } from '../pages/listingViews';
import { AdsParams } from '../wire/search';
import { checked, type StdFunction } from './registry';

function currency(n: number): string {
  return `$${n.toLocaleString('en-CA')}`;
}

/** Promoted cards of the autocomplete's strip: top listings ("tl") or projects ("proj"). */
export const adFunctions: Record<string, StdFunction> = {
  getAds: checked('getAds', AdsParams, (p, { req, ctx }) => {
    const { t } = requestView(req, ctx);
    if (p.tp === 'proj') {
      // The `ad-` prefix sets a card's `_id` apart from `pid`, which keeps the project's own id.
      return {
        ok: 1,
        result: projects.slice(0, 4).map((pr) => ({
          _id: `ad-${pr._id}`,
          p: 'project',
          pid: pr._id,
          type: t('PreCon'),
          nm: pr.nm,
          name: pr.nm,
          name_en: pr.nm_en,
          desc: pr.desc,
          desc_en: pr.desc_en,
          src: pr.img.l[0],
          city: pr.city,
          prov: pr.prov,
        })),
      };
    }
    // A missing or zero `lp` drops a listing here, so the `?? 0` below never takes effect.
    return {
      ok: 1,
      result: listings
        .filter((l) => l.lp && !l.sp)
        .slice(0, 4)
        .map((l) => ({
          // A listing card opens the listing's own page, which the app finds by `_id`.
          _id: l._id,
          id: l.id,
          type: 'TOP',
          priceValstrRed: currency(l.lp ?? 0),
          lp: l.lp,
          img: l.thumbUrl,
          bdrms: l.bdrms,
          bthrms: l.bthrms,
          gr: l.gr,
          city: l.city,
          prov: l.prov,
          adrltr: { nm: 'Avery Chen', avt: '/img/noPic.png' },
        })),
    };
  }),
};
