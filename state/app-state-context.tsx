import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AppState } from './app-state';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The session, without re-rendering on its changes: for event handlers and effects. */
export function useAppStateInstance(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState needs an AppStateProvider above it');
  return state;
}

/** The session; the calling component re-renders every time the session notifies. */
export function useAppState(): AppState {
  const state = useAppStateInstance();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
