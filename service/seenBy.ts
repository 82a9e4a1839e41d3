// What one caller is shown of the seeded data in a JSON answer: its texts in the caller's language, as the pages
// show them, and what needs a signed-in user marked as such only for a caller who is not signed in.
import type { MapListing } from './data/mapListings';
import type { KeyText } from './data/propTypes';
import type { Translate } from './pages/i18n';
import type { View } from './pages/listingViews';

type Shown = Partial<Pick<MapListing, 'saleTpTag' | 'propType' | 'login' | 'isProj' | 'nm' | 'nm_en'>>;

/**
 * A listing record as the caller receives it: the sale tag and the type in the caller's language (the English
 * `saleTpTag_en` stays), a project under its English name in English, and `login` only while nobody is signed in.
 */
export function listingSeenBy<T extends Shown>(record: T, view: View): T {
  const { login, ...rest } = record;
  return showListingTo(rest as T, login, view);
}

/**
 * `listingSeenBy` on a record of the caller's own that holds no `login` (`login` is the listing's), changing it
 * rather than copying it.
 */
export function showListingTo<T extends Shown>(shown: T, login: boolean | undefined, { t, lang, signedIn }: View): T {
  if (shown.saleTpTag !== undefined) shown.saleTpTag = t(shown.saleTpTag);
  if (shown.propType !== undefined) shown.propType = t(shown.propType);
  if (shown.isProj && shown.nm_en && lang === 'en') shown.nm = shown.nm_en;
  if (login && !signedIn) shown.login = true;
  return shown;
}

/** Choices with their texts (`v`, and the short ones `sv` and `vv` of a period) in the caller's language. */
export function choicesIn<T extends KeyText & { sv?: string; vv?: string }>(list: readonly T[], t: Translate): T[] {
  return list.map((entry) => ({
    ...entry,
    v: t(entry.v),
    ...(entry.sv === undefined ? {} : { sv: t(entry.sv) }),
    ...(entry.vv === undefined ? {} : { vv: t(entry.vv) }),
  }));
}

