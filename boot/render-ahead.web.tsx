import { Activity, type ReactNode, Suspense, use } from 'react';

const never = new Promise<never>(() => {});

/** Never done: what keeps the drawing ahead from ever being put on the page. */
function Unfinished(): never {
  return use(never);
}

/**
 * Draws `children` out of sight, ahead of their being shown: hidden, at the lowest priority
 * and in slices, and then thrown away unfinished, so nothing of theirs loads, listens or is
 * put on the page. The browser compiles a component's code the first time it runs and the
 * style sheet compiles each style the first time it is drawn; the first screen drawn this way
 * behind the start screen has both done before the hand-over draws it for real, which then
 * takes one short task instead of one long one. Put on the page, hidden, the copy would cost
 * a long task of its own while the start screen holds, and another to take it down.
 */
export function RenderAhead({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Activity mode="hidden">
      <Suspense fallback={null}>
        {children}
        <Unfinished />
      </Suspense>
    </Activity>
  );
}
