/*
 * Measures how long a screen with many listing markers takes to re-render. The input is built once
 * and held in state, and a caller starts a run through `globalThis.__qhMarkerBench`. The run notes
 * the time, changes state, and a layout effect resolves the promise with the milliseconds once
 * React has committed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/maps';

import { Text } from '@/core/ui/Text';

import type { ListingRecord } from './listingRecord';
import { groupListings } from './grouping';
import { createMarkerMemo, listingMarkers, type ListingMarkerInput } from './renderOnMap';

const COUNT = 2000;
const CENTRE = { latitude: 43.651, longitude: -79.3832 };

declare global {
  // Undefined unless the screen is mounted, so callers must check for it.
  var __qhMarkerBench: { count: number; rerender(memo: boolean): Promise<number> } | undefined;
}

/** Listings around downtown Toronto, each at its own place (so one marker each), with their marker texts. */
function benchInput(): ListingMarkerInput {
  // Fifty to a row: n = 1234 is row 24, column 34, so 0.0016 north and 0.0045 east of the centre,
  // with the amount D740K.
  const listings: ListingRecord[] = Array.from({ length: COUNT }, (_, n) => ({
    _id: `B${n}`,
    lat: CENTRE.latitude + (Math.floor(n / 50) - 20) * 0.0004,
    lng: CENTRE.longitude + ((n % 50) - 25) * 0.0005,
    amount: `D${(n % 90) + 10}0K`,
    status_en: n % 7 === 0 ? 'U' : 'A',
    lst: n % 14 === 0 ? 'Sld' : 'New',
    isTopUp: n % 97 === 0,
  }));
  return { mapProps: groupListings(listings), mapSoldProps: new Map(), showSoldAs: 'marker', curPropId: null, selectedMarkerId: null, onPress: () => undefined };
}

/**
 * Development screen (/?dev=listingMarkers): 2,000 listing markers on the map, and a re-render of the screen
 * timed from the state change to its commit, with the marker elements kept (memoised) or made anew.
 */
export function ListingMarkersDev() {
  const [input] = useState(benchInput);
  const [memo] = useState(createMarkerMemo);
  const [tick, setTick] = useState({ n: 0, memo: true });
  const pending = useRef<{ start: number; resolve: (ms: number) => void } | null>(null);

  // No dependency list, so it runs after each commit. Clearing `pending` first keeps a later,
  // unrelated commit from resolving the same run.
  useLayoutEffect(() => {
    const done = pending.current;
    pending.current = null;
    done?.resolve(performance.now() - done.start);
  });

  useLayoutEffect(() => {
    globalThis.__qhMarkerBench = {
      count: COUNT,
      rerender: (useMemoised) =>
        new Promise((resolve) => {
          // There is one slot: await a run before starting the next, or the first promise is never
          // resolved.
          pending.current = { start: performance.now(), resolve };
          setTick((t) => ({ n: t.n + 1, memo: useMemoised }));
        }),
    };
    return () => {
      globalThis.__qhMarkerBench = undefined;
    };
  }, []);

  // `input` keeps its identity between renders, which lets the memo hand back its earlier
  // elements.
  const elements = tick.memo ? memo(input) : listingMarkers(input);
  return (
    <View style={styles.screen} testID="listing-markers-dev">
      <Text style={styles.note}>
        {COUNT} markers · render {tick.n} · {tick.memo ? 'kept' : 'made anew'}
      </Text>
      <MapView style={styles.map} initialRegion={{ ...CENTRE, latitudeDelta: 0.02, longitudeDelta: 0.02 }} testID="listing-markers-dev-map">
        {elements}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  note: { padding: 8 },
  map: { flex: 1 },
});
