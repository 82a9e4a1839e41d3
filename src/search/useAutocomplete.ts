/*
 * Joins the search controller, the stored history, the page data, the cards and the colours into
 * one hook for the autocomplete screen. Search state lives in the controller and reaches React
 * through a subscription, while the rest is React state filled by one effect on opening. A chosen
 * result goes into the history first and is acted on afterwards. Closing the screen clears the
 * mounted flag, which late answers check before they set state, and disposes the controller.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { getColor } from '@/core/colors';
import { constants } from '@/core/constants';
import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';

import { actOnChoice, flashMessage, goBack, schoolActionFor, type ScreenContext } from './actions';
import { fetchPromotedAds, type PromotedAd } from './ads';
import { readHistory, withChoice, withoutKey, writeHistory, type HistoryIcon, type SearchHistoryEntry } from './history';
import { fetchPageData, type DispVar } from './pageData';
import type { AnyRecord } from './records';
import type { BarColours } from './SearchBar';
import { createSearchController } from './searchController';

/** How long after the colours are set the input takes the keyboard focus. */
export const FOCUS_DELAY_MS = 600;

const PLACEHOLDERS = [' Input address, name, ID', 'Separate multi IDs by comma'] as const;

/**
 * The autocomplete screen's state and operations: the searches, the history, the page data, the promoted cards,
 * the bar colours and the placeholder, and the choice of a result.
 */
export function useAutocomplete(ctx: ScreenContext, focusInput: () => void) {
  // The initialiser function runs once per mount, so renders share one controller with its timers
  // and batch numbers.
  const [controller] = useState(() =>
    createSearchController({
      call: (fn, p) => requestStdFn(fn, p),
      storeTab: (tab) => void storage.setValue(constants.AcCurrTab, tab),
    }),
  );
  // getState returns the same object until a change replaces it, as useSyncExternalStore requires;
  // a fresh object on each read would cause endless renders.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [hists, setHists] = useState<SearchHistoryEntry[]>(readHistory);
  // Holds the newest list for callbacks, so two changes made before a render build on each other
  // instead of on a stale list.
  const histsRef = useRef(hists);
  const [dispVar, setDispVar] = useState<DispVar>({});
  const [ads, setAds] = useState<PromotedAd[]>([]);
  const [colours, setColours] = useState<BarColours>({});
  const [placeholder] = useState(() => l10n(PLACEHOLDERS[Math.random() < 0.5 ? 0 : 1]));
  const mounted = useRef(true);

  // Changes to the list go through here to keep the ref, the drawn state and the stored copy in
  // step.
  const updateHists = useCallback((next: SearchHistoryEntry[]) => {
    histsRef.current = next;
    setHists(next);
    writeHistory(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const live = () => mounted.current;
    void fetchPromotedAds().then((cards) => live() && setAds(cards));
    void fetchPageData(flashMessage).then((datas) => live() && datas && setDispVar(datas));

    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const names = { bar: 'commonBarColor', barText: 'commonBarText', main: 'commonMainColor', minor: 'commonMinorColor' } as const;
    // Colours can resolve in any order, so each one is merged into those already known rather than
    // replacing them.
    const resolved = Object.entries(names).map(async ([field, name]) => {
      const colour = await getColor(name);
      if (live()) setColours((known) => ({ ...known, [field]: colour }));
    });
    // Focus waits for all the colours; a single rejection is logged and no focus timer starts.
    Promise.all(resolved)
      .then(() => {
        if (live()) focusTimer = setTimeout(() => live() && focusInput(), FOCUS_DELAY_MS);
      })
      .catch((error: unknown) => qhLog('search~~~colours', String(error)));

    return () => {
      mounted.current = false;
      if (focusTimer) clearTimeout(focusTimer);
      controller.dispose();
    };
    // Once per opening: the colours, the placeholder and the fetches are not redone while the screen is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = useCallback(
    (tp: HistoryIcon, val: AnyRecord) => {
      // A record whose cmd is an empty string is neither remembered nor acted on; one without cmd
      // passes.
      if (val.cmd === '') return;
      updateHists(withChoice(histsRef.current, tp, val, new Date()));
      // isOpen reads the ref when called, so the action can learn that the screen has closed while
      // it was waiting.
      void actOnChoice(tp, val, { ...ctx, isOpen: () => mounted.current }).then(() => {
        // The address fields now in the record belong to its history entry too.
        if (tp === 'addr' && mounted.current) writeHistory(histsRef.current);
      });
    },
    [ctx, updateHists],
  );

  const removeHist = useCallback((key: unknown) => updateHists(withoutKey(histsRef.current, key)), [updateHists]);
  const schoolAction = useMemo(() => schoolActionFor(ctx), [ctx]);

  return {
    state,
    controller,
    hists,
    dispVar,
    ads,
    colours,
    placeholder,
    search,
    removeHist,
    schoolAction,
    goBack: (url?: string) => goBack(ctx, url),
  };
}
