import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { AppTheme, type ContrastShadeName } from '../core/theme';
import type { ContrastPreference } from '../platform/contrast-preference.types';

const MoreContrastContext = createContext(false);

/** Follows the system's contrast setting for everything below it, changes included. */
export function ContrastProvider({
  preference,
  children,
}: {
  preference: ContrastPreference;
  children: ReactNode;
}) {
  const [more, setMore] = useState(false);
  useEffect(() => preference.watch(setMore), [preference]);
  return <MoreContrastContext.Provider value={more}>{children}</MoreContrastContext.Provider>;
}

/** Whether the system asks for more contrast. */
export const useMoreContrast = () => useContext(MoreContrastContext);

/** A palette colour in the shade the system's contrast setting asks for. */
export function useShade(name: ContrastShadeName): string {
  return AppTheme.shade(name, useMoreContrast());
}
