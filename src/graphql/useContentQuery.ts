import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { log } from '@/services/log';

export type ContentQuery<TData> = {
  data: TData | undefined;
  loading: boolean;
  /** Asks the server again whatever the cache holds; never rejects. */
  refetch: () => Promise<void>;
};

/** A screen query: answered from the cache when it can, never throws into the screen. */
export function useContentQuery<TData>(
  document: TypedDocumentNode<TData, Record<string, never>>,
): ContentQuery<TData> {
  const result = useQuery(document, {
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const refetch = useQuietRefetch(result.refetch);
  return { data: result.data as TData | undefined, loading: result.loading, refetch };
}

/** A query's refetch that never rejects: a failure is only logged, and the screen stays. */
export function useQuietRefetch(refetch: () => Promise<unknown>): () => Promise<void> {
  return useCallback(async () => {
    try {
      await refetch();
    } catch (error) {
      log.info('refetch-error', error);
    }
  }, [refetch]);
}

/** The list under `key` of a reply, or an empty list when it is missing, null or not a list. */
export function listOf<T>(data: unknown, key: string): T[] {
  if (data == null || typeof data !== 'object') return [];
  const value = (data as Record<string, unknown>)[key];
  return Array.isArray(value) ? (value.filter((v) => v != null) as T[]) : [];
}
