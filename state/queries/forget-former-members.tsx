import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAppStateInstance } from '../app-state-context';
import { forgetFormerMembers } from './member-data';

/** Keeps the cache to the member signed in now, for as long as it is rendered. */
export function ForgetFormerMembers({ forgetKept }: { forgetKept?: () => void }) {
  const state = useAppStateInstance();
  const queries = useQueryClient();
  useEffect(() => forgetFormerMembers(state, queries, forgetKept), [state, queries, forgetKept]);
  return null;
}
