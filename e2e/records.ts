import type { ListDocumentName } from '../src/app/Section';
import * as operations from '../src/graphql/operations';

export type ListedRecord = { id: string; title?: string; name?: string };

/** The first record that a list document answers on the local server, asked as the app asks. */
export async function firstRecord(base: string, list: ListDocumentName): Promise<ListedRecord> {
  const response = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: String(operations[list]) }),
  });
  const { data } = (await response.json()) as { data?: Record<string, ListedRecord[] | null> };
  const [first] = Object.values(data ?? {})[0] ?? [];
  if (!first) throw new Error(`${list} answered no records`);
  return first;
}
