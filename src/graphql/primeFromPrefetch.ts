import type { ContentDocument } from './ContentDocument';
import type { Variables } from './createContentClient';
import { getContentClient } from './getContentClient';

/**
 * Hands the app's content client a reply requested before the app started (the web page's own
 * request of a launch document), to answer the document's first query instead of a second
 * request. Call it before the first screen asks; a failed reply makes the client ask itself.
 */
export function primeFromPrefetch<TData, TVariables extends Variables>(
  document: ContentDocument<TData, TVariables>,
  variables: TVariables,
  reply: Promise<Response>,
): void {
  getContentClient().prime(document, variables, reply);
}
