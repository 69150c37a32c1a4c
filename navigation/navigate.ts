import {
  CommonActions,
  type NavigationAction,
  type NavigationProp,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/** The one stack's navigation, as a screen or a widget inside it holds it. */
export type AppNavigation = NavigationProp<RootStackParamList>;

/** What the helpers below need of a navigation: a screen's own or `useAppNavigation`'s. */
type Navigator = Pick<AppNavigation, 'dispatch' | 'addListener' | 'getState'>;

/** The navigation of the stack the calling component is drawn in. */
export const useAppNavigation = (): AppNavigation => useNavigation<AppNavigation>();

/**
 * A route's name with its parameters: left out where the route takes none that are required,
 * so that a misspelt name or a missing car id does not compile.
 */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** The routes that open without parameters. */
export type BareRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[RouteName];

/** One screen of a stack to be set: a route's name and its parameters. */
export type StackRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { readonly name: Name; readonly params?: RootStackParamList[Name] }
    : { readonly name: Name; readonly params: RootStackParamList[Name] };
}[RouteName];

const send = (navigation: Navigator, action: NavigationAction) => navigation.dispatch(action);

export function push<Name extends RouteName>(
  navigation: Navigator,
  ...[name, params]: RouteArgs<Name>
): void {
  send(navigation, StackActions.push(name, params));
}

export function replace<Name extends RouteName>(
  navigation: Navigator,
  ...[name, params]: RouteArgs<Name>
): void {
  send(navigation, StackActions.replace(name, params));
}

/**
 * Goes back to the nearest `name` screen beneath, which takes `params` over its own; with none
 * beneath, the given screen takes the place of the current one.
 */
export function popTo<Name extends RouteName>(
  navigation: Navigator,
  ...[name, params]: RouteArgs<Name>
): void {
  send(navigation, StackActions.popTo(name, params, { merge: true }));
}

/** Leaves the given screen as the only one on the stack. */
export function resetTo<Name extends RouteName>(
  navigation: Navigator,
  ...[name, params]: RouteArgs<Name>
): void {
  send(
    navigation,
    CommonActions.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] }),
  );
}

/** Leaves the given screens as the whole stack, the last one in front. */
export function resetToStack(navigation: Navigator, routes: readonly StackRoute[]): void {
  send(navigation, CommonActions.reset({ index: routes.length - 1, routes: [...routes] }));
}

const results = new Map<string, unknown>();
let resultSeq = 0;

/** Called by a screen opened with `pushForResult` before it closes itself. */
export function setScreenResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey !== undefined) results.set(resultKey, value);
}

/** The screens that close with a result: they take the key it is kept under. */
type ResultRoute = {
  [Name in RouteName]: [NonNullable<RootStackParamList[Name]>] extends [never]
    ? never
    : 'resultKey' extends keyof NonNullable<RootStackParamList[Name]>
      ? Name
      : never;
}[RouteName];

export type PushOutcome<T> = { shown: true; result: T | undefined } | { shown: false };

/**
 * Pushes a screen and waits until it has been closed and the calling screen is in front
 * again. `shown` is false when the calling screen itself went away meanwhile, so that the
 * caller applies nothing to a screen that no longer exists.
 */
export function pushForResult<T = unknown>(
  navigation: Navigator,
  name: ResultRoute,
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
    push(navigation, name, { resultKey });
  });
}

/**
 * Runs `onReturn` each time the screen with the key `routeKey` is in front again after a
 * `name` screen stood over it, however that one got there: pushed from this screen, opened
 * by an address over it, or put back by the browser's history.
 */
export function useReturnFrom(
  navigation: Navigator,
  routeKey: string,
  name: RouteName,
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
