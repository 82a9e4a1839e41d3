/** Names of the listing layer's timers: one kind replaces its own pending timer, and all stop with the layer. */
export const ListingTimers = {
  /** The pause after a settled region before its searches. */
  regionSearch: 'regionSearch',
  /** A region's wait and poll for the first filter. */
  filterWait: 'filterWait',
  /** The result tip's 5000 ms. */
  searchTip: 'searchTip',
  /** The pause before the saved search is compared with the search just shown. */
  savedSearchCheck: 'savedSearchCheck',
} as const;
