import type { ContentDocument } from './ContentDocument';
import type { FetchOncePolicy, Variables } from './createContentClient';
import { getContentClient } from './getContentClient';

export type { FetchOncePolicy };

/** A one-off query, from the cache when it can unless told otherwise; undefined on any failure. */
export function fetchOnce<TData>(
  query: ContentDocument<TData, Record<string, never>>,
  fetchPolicy: FetchOncePolicy = 'cache-first',
): Promise<TData | undefined> {
  return getContentClient().query(query, {}, fetchPolicy);
}

/** Sends a mutation; gives the reply's data, or undefined when it failed. */
export function sendMutation<TData, TVars extends Variables>(
  mutation: ContentDocument<TData, TVars>,
  variables: TVars,
): Promise<TData | undefined> {
  return getContentClient().mutate(mutation, variables);
}
