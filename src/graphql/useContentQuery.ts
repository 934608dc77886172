import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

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
  const { refetch: apolloRefetch } = result;
  const refetch = useCallback(async () => {
    try {
      await apolloRefetch();
    } catch (error) {
      console.log('refetch-error:', error);
    }
  }, [apolloRefetch]);
  return { data: result.data as TData | undefined, loading: result.loading, refetch };
}

/** The list under `key` of a reply, or an empty list when it is missing, null or not a list. */
export function listOf<T>(data: unknown, key: string): T[] {
  if (data == null || typeof data !== 'object') return [];
  const value = (data as Record<string, unknown>)[key];
  return Array.isArray(value) ? (value.filter((v) => v != null) as T[]) : [];
}
