import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useContentClient } from './ContentClientProvider';
import type { ContentDocument } from './ContentDocument';

type NoVariables = Record<string, never>;

export type ContentQuery<TData> = {
  data: TData | undefined;
  loading: boolean;
  /** The last request this screen waited for failed, and nothing came after it. */
  failed: boolean;
  /** Asks the server again whatever the cache holds; never rejects. */
  refetch: () => Promise<void>;
};

/**
 * A screen query: answered from the cache when it can, never throws into the screen. A failed
 * request keeps the data held before; `skip` sends nothing and reads what is held.
 */
export function useContentQuery<TData>(
  document: ContentDocument<TData, NoVariables>,
  { skip = false }: { skip?: boolean } = {},
): ContentQuery<TData> {
  const client = useContentClient();
  const subscribe = useCallback(
    (listener: () => void) => client.watch(document, {}, listener),
    [client, document],
  );
  const held = useSyncExternalStore(subscribe, () => client.peek(document));
  // Until its own request has failed, a screen without data is waiting for one.
  const [failuresBefore] = useState(held.failures);
  useEffect(() => {
    if (!skip) void client.load(document);
  }, [client, document, skip]);
  const refetch = useCallback(() => client.refetch(document), [client, document]);
  const waiting = !skip && held.data === undefined && held.failures === failuresBefore;
  const loading = held.loading || waiting;
  return {
    data: held.data as TData | undefined,
    loading: !skip && loading,
    failed: !loading && held.failed,
    refetch,
  };
}

/** The list under `key` of a reply, or an empty list when it is missing, null or not a list. */
export function listOf<T>(data: unknown, key: string): T[] {
  if (data == null || typeof data !== 'object') return [];
  const value = (data as Record<string, unknown>)[key];
  return Array.isArray(value) ? (value.filter((v) => v != null) as T[]) : [];
}
