import { type ContentClient, createContentClient } from './createContentClient';

let client: ContentClient | undefined;

/** The single content client; created on first use, nothing is sent until a query runs. */
export function getContentClient(): ContentClient {
  client ??= createContentClient();
  return client;
}
