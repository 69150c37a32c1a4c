import type { ReactNode } from 'react';

/**
 * Draws `children` out of sight, ahead of their being shown. Only the browser needs it (see
 * render-ahead.web.tsx); a device's bundle is compiled before it runs.
 */
export function RenderAhead(_props: { readonly children: ReactNode }): ReactNode {
  return null;
}
