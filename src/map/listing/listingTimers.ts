/** Names of the listing layer's timers: one kind replaces its own pending timer, and all stop with the layer. */
export const ListingTimers = {
  /** The pause after a settled region before its searches. */
  regionSearch: 'regionSearch',
  /** A region's wait and poll for the first filter. */
  filterWait: 'filterWait',
  /** The result tip's 5000 ms. */
  searchTip: 'searchTip',
  /** The pending check whether the live filter still matches the saved search's (one at a time). */
  filterChangeCheck: 'filterChangeCheck',
  /** Runs for a second after the list page opened: another press opens none meanwhile. */
  listViewGuard: 'listViewGuard',
} as const;
