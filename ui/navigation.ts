import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type Nav = NavigationProp<ParamListBase>;

export function push(navigation: Nav, name: string, params?: object): void {
  navigation.dispatch(StackActions.push(name, params));
}

export function replace(navigation: Nav, name: string, params?: object): void {
  navigation.dispatch(StackActions.replace(name, params));
}

/**
 * Goes back to the nearest `name` screen beneath, which takes `params` over its own; with none
 * beneath, the given screen takes the place of the current one.
 */
export function popTo(navigation: Nav, name: string, params?: object): void {
  navigation.dispatch(StackActions.popTo(name, params, { merge: true }));
}

/** Leaves the given screen as the only one on the stack. */
export function resetTo(navigation: Nav, name: string, params?: object): void {
  resetToStack(navigation, [{ name, params }]);
}

/** Leaves the given screens as the whole stack, the last one in front. */
export function resetToStack(
  navigation: Nav,
  routes: readonly { readonly name: string; readonly params?: object }[],
): void {
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
}

const results = new Map<string, unknown>();
let resultSeq = 0;

/** Called by a screen opened with `pushForResult` before it closes itself. */
export function setScreenResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey !== undefined) results.set(resultKey, value);
}

export type PushOutcome<T> = { shown: true; result: T | undefined } | { shown: false };

/**
 * Pushes a screen and waits until it has been closed and the calling screen is in front
 * again. `shown` is false when the calling screen itself went away meanwhile, so that the
 * caller applies nothing to a screen that no longer exists.
 */
export function pushForResult<T = unknown>(
  navigation: Nav,
  name: string,
  params: object = {},
): Promise<PushOutcome<T>> {
  resultSeq += 1;
  const resultKey = `result-${resultSeq}`;
  return new Promise((resolve) => {
    const settle = (outcome: PushOutcome<T>) => {
      offFocus();
      offRemove();
      results.delete(resultKey);
      resolve(outcome);
    };
    const offFocus = navigation.addListener('focus', () =>
      settle({ shown: true, result: results.get(resultKey) as T | undefined }),
    );
    const offRemove = navigation.addListener('beforeRemove', () => settle({ shown: false }));
    push(navigation, name, { ...params, resultKey });
  });
}

/**
 * Runs `onReturn` each time the screen with the key `routeKey` is in front again after a
 * `name` screen stood over it, however that one got there: pushed from this screen, opened
 * by an address over it, or put back by the browser's history.
 */
export function useReturnFrom(
  navigation: Nav,
  routeKey: string,
  name: string,
  onReturn: () => void,
): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let covered = false;
    const look = () => {
      const { routes } = navigation.getState();
      const own = routes.findIndex((r) => r.key === routeKey);
      if (own === -1) return;
      const over = routes.slice(own + 1);
      if (over.some((r) => r.name === name)) covered = true;
      else if (over.length === 0 && covered) {
        covered = false;
        latest.current();
      }
    };
    look();
    return navigation.addListener('state', look);
  }, [navigation, routeKey, name]);
}
