import { startTransition, useEffect, useState } from 'react';

import { TarvelloApp } from '../app';
import { config } from '../core/config';
import { pushMessaging } from '../platform/push-messaging';
import { systemBars } from '../platform/system-bars';

/**
 * Tells the messaging platform which handler runs messages that wake the app in the
 * background; it must be known before such a message arrives, so this runs at entry. A
 * platform without its configuration throws here, and that only means no push this run.
 */
export function registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void {
  try {
    pushMessaging.setBackgroundMessageHandler(handler);
  } catch {
    // Push set-up reports its own failure later, when the server asks for it.
  }
}

/**
 * Brings the platform up before any screen: push messaging first (a failure only means no
 * push this run), then the system bars.
 */
export async function prepareEntry(): Promise<void> {
  try {
    if (pushMessaging.initializedApps().length === 0) {
      await pushMessaging.initializeApp(config.firebase);
    }
  } catch {
    // Push set-up reports its own failure later, when the server asks for it.
  }
  await systemBars.apply().catch(() => {});
}

/** Renders the app once the entry's platform preparation has finished. */
export function EntryRoot({ ready }: { ready: Promise<void> }) {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.finally(() => live && startTransition(() => setPrepared(true)));
    return () => {
      live = false;
    };
  }, [ready]);
  return prepared ? <TarvelloApp /> : null;
}
