import { Activity, type ReactNode } from 'react';

/**
 * Draws `children` out of sight, ahead of their being shown: hidden, at the lowest priority
 * and in slices, with none of their effects run, so nothing of theirs loads or listens. The
 * browser compiles a component's code the first time it runs and the style sheet compiles
 * each style the first time it is drawn; the first screen drawn this way behind the start
 * screen has both done before the hand-over draws it for real, which then takes one short
 * task instead of one long one.
 */
export function RenderAhead({ children }: { readonly children: ReactNode }): ReactNode {
  return <Activity mode="hidden">{children}</Activity>;
}
