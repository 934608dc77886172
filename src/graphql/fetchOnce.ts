import type { OperationVariables, TypedDocumentNode } from '@apollo/client';

import { getContentClient } from './getContentClient';

/** A one-off query under the cache rule; gives undefined on any failure. */
export async function fetchOnce<TData>(
  query: TypedDocumentNode<TData, Record<string, never>>,
): Promise<TData | undefined> {
  try {
    const result = await getContentClient().query({ query, fetchPolicy: 'cache-first' });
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
