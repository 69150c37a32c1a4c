import { useCallback, useEffect } from 'react';

import { errorText } from '../../api/api-exception';
import type { BidGate } from '../../models/bid-gate';
import type { CarModel } from '../../models/car-model';
import { useAppStateInstance } from '../../state/app-state-context';
import { useBidEligibility, useCar, useQuietCarRead, viewerOf } from '../../state/queries/cars';

/** What the car page shows: the car, the member's bid gate, and how its last load went. */
export interface CarPage {
  readonly car: CarModel | null;
  /** Null for a guest, before the first load, and when the eligibility request failed. */
  readonly gate: BidGate;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Loads one car and then, for a member, the bid gate: when the page opens and when it is asked
 * to (`reload`). The car shown is the last one loaded; a reload leaves it on screen until the
 * answer. Only the newest load speaks for the page.
 */
export function useCarPage(carId: number) {
  const state = useAppStateInstance();
  // The session as the page opened: a member's page asks for the member's gate.
  const memberId = viewerOf(state);
  const car = useCar(carId, { enabled: false });
  const eligibility = useBidEligibility(memberId);
  const refetchCar = car.refetch;
  const refetchGate = eligibility.refetch;

  const reload = useCallback(async (): Promise<void> => {
    const loaded = await refetchCar();
    // Without an eligibility answer the page lets the member try; the bid itself asks again.
    if (loaded.isSuccess && memberId !== null) await refetchGate();
  }, [refetchCar, refetchGate, memberId]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const page: CarPage = {
    car: car.data ?? null,
    gate: memberId === null ? null : (eligibility.data ?? null),
    // The ring shows until the first car and, for a member, the first gate have come.
    loading:
      car.data === undefined
        ? !car.isError
        : car.isSuccess && memberId !== null && eligibility.data === undefined,
    // A car shown before stays under the error, so its bottom bar still works.
    error: car.isError ? errorText(car.error) : null,
  };

  return { page, reload, refresh: useQuietCarRead(carId) };
}
