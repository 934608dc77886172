import type { FetchPolicy, OperationVariables, TypedDocumentNode } from '@apollo/client';

import { getContentClient } from './getContentClient';

/** Where a one-off query may be answered from: the cache when it can, or the server. */
export type FetchOncePolicy = Extract<FetchPolicy, 'cache-first' | 'network-only'>;

/** A one-off query, from the cache when it can unless told otherwise; undefined on any failure. */
export async function fetchOnce<TData>(
  query: TypedDocumentNode<TData, Record<string, never>>,
  fetchPolicy: FetchOncePolicy = 'cache-first',
): Promise<TData | undefined> {
  try {
    const result = await getContentClient().query({ query, fetchPolicy });
    return (result.data ?? undefined) as TData | undefined;
  } catch (error) {
    console.log('query-error:', error);
    return undefined;
  }
}

/** Sends a mutation; gives the reply's data, or undefined when it failed. */
export async function sendMutation<TData, TVars extends OperationVariables>(
  mutation: TypedDocumentNode<TData, TVars>,
  variables: TVars,
): Promise<TData | undefined> {
  try {
    const result = await getContentClient().mutate({ mutation, variables });
    return (result.data ?? undefined) as TData | undefined;
  } catch (error) {
    console.log('mutation-error:', error);
    return undefined;
  }
}
