import { useCallback, useEffect, useReducer, useRef } from 'react';

import { errorText } from '../../api/api-exception';
import type { BidGate } from '../../models/bid-gate';
import type { CarModel } from '../../models/car-model';
import { useAppStateInstance } from '../../state/app-state-context';
import { useIsMounted } from '../../ui/use-is-mounted';

/** What the car page shows: the car, the member's bid gate, and how its last load went. */
export interface CarPage {
  readonly car: CarModel | null;
  /** Null for a guest, before the first load, and when the eligibility request failed. */
  readonly gate: BidGate;
  readonly loading: boolean;
  readonly error: string | null;
}

type CarPageAction =
  | { readonly type: 'reload' }
  | { readonly type: 'loaded'; readonly car: CarModel; readonly gate: BidGate }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'refreshed'; readonly car: CarModel }
  | { readonly type: 'gate'; readonly gate: BidGate };

// The page starts out showing its progress ring.
const opening: CarPage = { car: null, gate: null, loading: true, error: null };

function carPage(page: CarPage, action: CarPageAction): CarPage {
  switch (action.type) {
    case 'reload':
      return { ...page, loading: true, error: null };
    case 'loaded':
      return { ...page, car: action.car, gate: action.gate, loading: false };
    case 'failed':
      // A car shown before stays under the error, so its bottom bar still works.
      return { ...page, error: action.error, loading: false };
    case 'gate':
      return { ...page, gate: action.gate };
    case 'refreshed':
      return { ...page, car: action.car };
  }
}

/**
 * Loads one car and, for a member, the bid gate; reloads on request. Of overlapping loads only
 * the newest speaks for the page, and nothing is applied once the page has closed.
 */
export function useCarPage(carId: number) {
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const [page, dispatch] = useReducer(carPage, opening);
  const latestLoad = useRef(0);

  const fetchPage = useCallback(async (): Promise<void> => {
    const load = ++latestLoad.current;
    const { api, isGuest } = state;
    const current = () => isMounted() && load === latestLoad.current;
    let car: CarModel;
    try {
      car = await api.getCar(carId);
    } catch (e) {
      if (current()) dispatch({ type: 'failed', error: errorText(e) });
      return;
    }
    // Without an eligibility answer the page lets the member try; the bid itself asks again.
    const gate = isGuest ? null : await api.bidEligibility().catch(() => null);
    if (current()) dispatch({ type: 'loaded', car, gate });
  }, [carId, state, isMounted]);

  const reload = useCallback(async () => {
    dispatch({ type: 'reload' });
    await fetchPage();
  }, [fetchPage]);

  const setGate = useCallback((gate: BidGate) => dispatch({ type: 'gate', gate }), []);

  /**
   * Reads the car again without a word to the member: no ring, and a failure leaves the page as
   * it was. A load the member asked for in the meantime speaks instead.
   */
  const refresh = useCallback(async (): Promise<void> => {
    const load = latestLoad.current;
    let car: CarModel;
    try {
      car = await state.api.getCar(carId);
    } catch {
      return;
    }
    if (isMounted() && load === latestLoad.current) dispatch({ type: 'refreshed', car });
  }, [carId, state, isMounted]);

  useEffect(() => {
    void fetchPage();
  }, [fetchPage]);

  return { page, reload, refresh, setGate };
}
