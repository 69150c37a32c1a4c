import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

type Nav = NavigationProp<ParamListBase>;

export function push(navigation: Nav, name: string, params?: object): void {
  navigation.dispatch(StackActions.push(name, params));
}

export function replace(navigation: Nav, name: string, params?: object): void {
  navigation.dispatch(StackActions.replace(name, params));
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
