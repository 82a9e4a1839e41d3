/**
 * The app's glyphs: each name the screens ask for, its code point in the icon font and the
 * Material Design Icons artwork (node_modules/@mdi/svg, Apache-2.0) it is drawn from.
 * scripts/build-icon-font.ts turns this table into the selection record and the font; run it after
 * any change here. A glyph keeps its code point once given.
 */
export interface GlyphSource {
  /**
   * Code point of the glyph, in Unicode's private use area. It must be unique in the table: two
   * names on one code would compete for a single character in the font. The fixed block covers
   * 0xe94b to 0xe95c, with 0xe950 to 0xe952 unused, and the other groups run without a gap from
   * 0xe900 to 0xe92f. That leaves 0xe930 as the next unused code after them, with room up to
   * 0xe94a before the fixed block begins.
   */
  code: number;
  /**
   * Name of the artwork in the Material Design Icons set, which often differs from the app's own
   * name: closeX is drawn from "close", while close is drawn from "window-close". Changing it
   * alters the drawing and leaves the code point as it was.
   */
  mdi: string;
}

/**
 * Each key is the exact, case-sensitive name passed to Icon. Renaming one makes every caller that
 * still uses the old name draw nothing, so change the callers together with the key. The groups
 * below are for reading only, and the order of entries does not affect a lookup by name.
 */
export const glyphSources: Record<string, GlyphSource> = {
  // Fixed code points.
  'qhcat-stigmatized': { code: 0xe94b, mdi: 'alert-octagon' },
  closeX: { code: 0xe94c, mdi: 'close' },
  route: { code: 0xe94d, mdi: 'map-marker-path' },
  qhplus: { code: 0xe94e, mdi: 'plus' },
  'qhcat-resale': { code: 0xe94f, mdi: 'home-export-outline' },
  qhgear: { code: 0xe953, mdi: 'cog' },
  'share-u': { code: 0xe954, mdi: 'export-variant' },
  'star-round-focus': { code: 0xe955, mdi: 'star-circle' },
  'star-round': { code: 0xe956, mdi: 'star-circle-outline' },
  'layers-off': { code: 0xe957, mdi: 'layers-off' },
  'route-bold': { code: 0xe958, mdi: 'routes' },
  'qhhouse-sq': { code: 0xe959, mdi: 'home-variant' },
  qhgroup: { code: 0xe95a, mdi: 'home-group' },
  qhrefresh: { code: 0xe95b, mdi: 'refresh' },
  area: { code: 0xe95c, mdi: 'vector-polygon' },

  // Bars and headers.
  back: { code: 0xe900, mdi: 'chevron-left' },
  check: { code: 0xe901, mdi: 'check' },
  close: { code: 0xe902, mdi: 'window-close' },
  qhclose: { code: 0xe903, mdi: 'close-circle' },
  qhsearch: { code: 0xe904, mdi: 'magnify' },
  qhfilter: { code: 0xe905, mdi: 'filter-variant' },
  qhlist: { code: 0xe906, mdi: 'format-list-bulleted' },
  qhminus: { code: 0xe907, mdi: 'minus' },
  gear: { code: 0xe908, mdi: 'cog-outline' },
  history: { code: 0xe909, mdi: 'history' },
  qhhistory: { code: 0xe90a, mdi: 'clock-outline' },
  'angle-right': { code: 0xe90b, mdi: 'chevron-right' },
  'check-circle': { code: 0xe90c, mdi: 'check-circle' },
  'question-circle-o': { code: 0xe90d, mdi: 'help-circle-outline' },
  question: { code: 0xe90e, mdi: 'help' },
  'lightbulb-o': { code: 0xe90f, mdi: 'lightbulb-outline' },
  undo: { code: 0xe910, mdi: 'undo' },
  'arrow-circle-left': { code: 0xe911, mdi: 'arrow-left-circle' },
  'long-arrow-up': { code: 0xe912, mdi: 'arrow-up' },
  'long-arrow-down': { code: 0xe913, mdi: 'arrow-down' },
  'long-arrow-left': { code: 0xe914, mdi: 'arrow-left' },
  'long-arrow-right': { code: 0xe915, mdi: 'arrow-right' },

  // Map controls.
  globe: { code: 0xe916, mdi: 'earth' },
  'map-o2': { code: 0xe917, mdi: 'map-outline' },
  locate: { code: 0xe918, mdi: 'crosshairs-gps' },
  'map-marker': { code: 0xe919, mdi: 'map-marker' },
  'qhcat-measure': { code: 0xe91a, mdi: 'ruler' },

  // Listings.
  qhhouse: { code: 0xe91b, mdi: 'home' },
  qhbed: { code: 0xe91c, mdi: 'bed' },
  qhbath: { code: 0xe91d, mdi: 'shower' },
  qhcar: { code: 0xe91e, mdi: 'car' },
  'qhcat-sold': { code: 0xe91f, mdi: 'tag-check-outline' },
  'qhcat-openhouse': { code: 0xe920, mdi: 'door-open' },
  residential: { code: 0xe921, mdi: 'home-city-outline' },
  commercial: { code: 0xe922, mdi: 'store' },
  assignment: { code: 0xe923, mdi: 'file-sign' },
  exclusive: { code: 0xe924, mdi: 'crown' },
  option: { code: 0xe925, mdi: 'dots-horizontal' },

  // Overlay layers.
  'graduation-cap': { code: 0xe926, mdi: 'school' },
  'qh-school': { code: 0xe927, mdi: 'school-outline' },
  'qh-warning': { code: 0xe928, mdi: 'alert' },
  'qh-coophouse': { code: 0xe929, mdi: 'home-account' },
  'qh-transit': { code: 0xe92a, mdi: 'train' },
  metro: { code: 0xe92b, mdi: 'subway-variant' },
  'square-bus': { code: 0xe92c, mdi: 'bus' },
  qhbus: { code: 0xe92d, mdi: 'bus-side' },
  tram: { code: 0xe92e, mdi: 'tram' },
  ferry: { code: 0xe92f, mdi: 'ferry' },
};
