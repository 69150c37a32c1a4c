import { createContext, useContext } from 'react';

/**
 * Whether the part of the screen around is on show. The shell keeps its hidden tabs mounted,
 * so that each keeps its place and state; what only redraws to stay current (a countdown) can
 * rest while its tab is hidden and catch up when it is shown again.
 */
export const OnShowContext = createContext(true);

export const useOnShow = (): boolean => useContext(OnShowContext);
