import type { ContentDocument } from '@/graphql/ContentDocument';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';

type WithId = { id: string };

/** A route's record that carries nothing but its id, as a reloaded web address gives it. */
export function isBareRecord(item: unknown): boolean {
  if (item == null || typeof item !== 'object') return true;
  return Object.keys(item).every((key) => key === 'id');
}

/** Where the search for a reloaded detail's record stands. */
export type RecordLookup = {
  /** The list is being asked for the record (first time or a retry). */
  loading: boolean;
  /** A reply came back and holds no record with this id. */
  missing: boolean;
  /** The list could not be had (network, server): nothing is known of the record. */
  failed: boolean;
  /** Asks the server for the list again; never rejects. */
  retry: () => Promise<void>;
};

export type ListedRecord<T> = RecordLookup & {
  /** The whole record, or what the route gave while (or when) the list has no better. */
  record: Partial<T> | undefined;
};

/**
 * The record of a detail screen. A whole record from the route is used as it is and
 * nothing is sent; one with only its id is looked up in its list query (cache first).
 */
export function useListedRecord<T extends WithId, TData = unknown>(
  document: ContentDocument<TData, Record<string, never>>,
  listKey: string,
  item: Partial<T> | undefined,
): ListedRecord<T> {
  const bare = isBareRecord(item);
  const {
    data,
    loading,
    failed: lastFailed,
    refetch: retry,
  } = useContentQuery(document, {
    skip: !bare,
  });
  if (!bare) return { record: item, loading: false, missing: false, failed: false, retry };
  const id = item?.id == null ? '' : String(item.id);
  const found = listOf<T>(data, listKey).find((entry) => String(entry.id) === id);
  const answered = !found && !loading;
  // Only a reply that came back, without an error, can say that the record is gone.
  const failed = answered && (lastFailed || data === undefined);
  return {
    record: found ?? item,
    loading: !found && loading,
    missing: answered && !failed,
    failed,
    retry,
  };
}
