import { useMemo } from 'react';

import type { ContentDocument } from '@/graphql/ContentDocument';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { recordsWithId } from '@/screens/sectionKit/contentRecords';

export type ContentListQuery<T> = {
  /** The records under the list's key that have an id, in the server's order. */
  items: T[];
  loading: boolean;
  refetch: () => Promise<void>;
};

/** A list screen's query: the listed records, or none when the reply is missing or odd. */
export function useContentList<T extends { id: string }, K extends string>(
  document: ContentDocument<{ [key in K]?: T[] | null }, Record<string, never>>,
  key: K,
): ContentListQuery<T> {
  const { data, loading, refetch } = useContentQuery(document);
  // The same reply gives the same array, so the list does not redraw its rows for nothing.
  const items = useMemo(() => recordsWithId<T>(listOf(data, key)), [data, key]);
  return { items, loading, refetch };
}
