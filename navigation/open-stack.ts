import {
  CommonActions,
  NavigationContainerRefContext,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Platform } from 'react-native';

import type { LinkRoute } from './linking';

type Root = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'addListener'>;

/**
 * Resolves once the stack has taken the change under way and React Navigation has written the
 * browser history for it: it does so in a job of its own queued as the stack reports its new
 * state, so this waits a task past that report.
 */
function settled(root: Root): Promise<void> {
  return new Promise((resolve) => {
    const off = root.addListener('state', () => {
      off();
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Makes `routes` the whole stack by opening them one over the other, each once the one before
 * has settled. The browser's history takes one entry per opened screen, so that its back (and
 * a phone's system back in the installed web app) walks down the stack inside the page, where
 * a stack set at once would leave a single entry and back would leave the app.
 */
export async function openStackInTurns(root: Root, routes: readonly LinkRoute[]): Promise<void> {
  const [first, ...rest] = routes;
  if (first === undefined) return;
  let done = settled(root);
  root.dispatch(CommonActions.reset({ index: 0, routes: [first] }));
  for (const route of rest) {
    await done;
    done = settled(root);
    root.dispatch(StackActions.push(route.name, route.params));
  }
  await done;
}

/**
 * How a screen leaves the given screens as the whole stack, the last one in front. A device's
 * back follows the stack itself, so there it is set at once; the browser's back follows its
 * history, so there the screens are opened in turns.
 */
export function useOpenStack(): (routes: readonly LinkRoute[]) => void {
  const root = useContext(NavigationContainerRefContext);
  if (root === undefined) throw new Error('useOpenStack needs a NavigationContainer above it');
  return useCallback(
    (routes: readonly LinkRoute[]) => {
      if (Platform.OS === 'web') void openStackInTurns(root, routes);
      else root.dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
    },
    [root],
  );
}
