import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState as SystemAppState } from 'react-native';

import { AppUtils } from '../../core/utils';
import type { CarModel } from '../../models/car-model';
import { connectivity } from '../../platform/connectivity';

/** How often a live car's page reads the car again while the member watches it. */
export const LIVE_REFRESH_MS = 15_000;

/** Whether the app is in front of the member: not in the background, not a hidden tab. */
function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => SystemAppState.currentState !== 'background');
  useEffect(() => {
    const subscription = SystemAppState.addEventListener('change', (next) =>
      setInFront(next === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => connectivity.watch((offline) => setOnline(!offline)), []);
  return online;
}

const stillRunning = (car: CarModel | null): car is CarModel =>
  car !== null && car.isLive && !AppUtils.countdownParts(car.auctionEndTime).ended;

/**
 * Keeps a live car's price current while its page is watched: `refresh` reads the car again
 * every 15 s, while the auction runs and the page is in front of the member (the app in the
 * foreground, nothing pushed over the page, the device online). One read at a time: a tick
 * that comes while the last read is still out lets it finish.
 */
export function useLiveRefresh(car: CarModel | null, refresh: () => Promise<void>): void {
  const focused = useIsFocused();
  const inFront = useAppInFront();
  const online = useOnline();
  const reading = useRef(false);
  const watched = stillRunning(car) && focused && inFront && online;
  const latest = useRef({ car, refresh });
  useEffect(() => {
    latest.current = { car, refresh };
  });

  useEffect(() => {
    if (!watched) return;
    const timer = setInterval(() => {
      if (reading.current || !stillRunning(latest.current.car)) return;
      reading.current = true;
      void latest.current.refresh().finally(() => {
        reading.current = false;
      });
    }, LIVE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [watched]);
}
