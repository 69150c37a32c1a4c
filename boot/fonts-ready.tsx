import { createContext, useContext } from 'react';

/** Whether the bundled type faces are ready; text waits for them to avoid a visible swap. */
export const FontsReadyContext = createContext(true);

export const useFontsReady = () => useContext(FontsReadyContext);
