import type { TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';

import { listOf } from '@/graphql/useContentQuery';

type WithId = { id: string };

/** A route's record that carries nothing but its id, as a reloaded web address gives it. */
export function isBareRecord(item: unknown): boolean {
  if (item == null || typeof item !== 'object') return true;
  return Object.keys(item).every((key) => key === 'id');
}

export type ListedRecord<T> = {
  /** The whole record, or what the route gave while (or when) the list has no better. */
  record: Partial<T> | undefined;
  /** The list is being asked for the record. */
  loading: boolean;
  /** The list holds no record with this id, or could not be had. */
  missing: boolean;
};

/**
 * The record of a detail screen. A whole record from the route is used as it is and
 * nothing is sent; one with only its id is looked up in its list query (cache first).
 */
export function useListedRecord<T extends WithId, TData = unknown>(
  document: TypedDocumentNode<TData, Record<string, never>>,
  listKey: string,
  item: Partial<T> | undefined,
): ListedRecord<T> {
  const bare = isBareRecord(item);
  const { data, loading } = useQuery(document, { fetchPolicy: 'cache-first', skip: !bare });
  if (!bare) return { record: item, loading: false, missing: false };
  const id = item?.id == null ? '' : String(item.id);
  const found = listOf<T>(data, listKey).find((entry) => String(entry.id) === id);
  return {
    record: found ?? item,
    loading: !found && loading,
    missing: !found && !loading,
  };
}
