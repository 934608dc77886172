import { settings } from '@/config/settings';
import { createContentClient } from '@/graphql/createContentClient';
import { newsListQuery } from '@/graphql/operations';

import { type ShellBarTitles, shellBarTitles } from './shellBarTitles';

/** What the page's start-up script needs to send the news request and draw its reply. */
export type LaunchData = {
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * The same document as a GET address, which the page preloads first of all: a POST could only
   * leave once the page's script runs, behind the preloads the browser has already started.
   */
  get: string;
  /** Base of the pictures' relative addresses, as the app resolves them. */
  assetBase: string;
  serviceWorker: string;
  /** The app's scripts in their order: the page runs them once its shell is painted. */
  scripts: string[];
  bar: ShellBarTitles;
};

/** A query's GET address: its document, and its variables when it has any. */
function getAddress(url: string, body: string): string {
  const { query, variables } = JSON.parse(body) as {
    query: string;
    variables?: Record<string, unknown>;
  };
  const params = new URLSearchParams({ query });
  if (variables && Object.keys(variables).length > 0) {
    params.set('variables', JSON.stringify(variables));
  }
  return `${url}?${params}`;
}

/**
 * The news request exactly as the content client sends it, taken from the client itself with
 * this build's settings, so the page's request and the client's are the same bytes.
 */
export async function recordLaunchRequest(
  serviceWorker: string,
  scripts: string[],
): Promise<LaunchData> {
  const sent: Array<{ url: string; init: RequestInit }> = [];
  const recording = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response('{"data":{"news":[]}}', {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  const client = createContentClient(settings.graphqlUrl, recording);
  await client.query(newsListQuery);
  const [only, ...more] = sent;
  if (!only || more.length > 0)
    throw new Error(`the news query sent ${sent.length} requests, not one`);
  const { url, init } = only;
  if (typeof init.body !== 'string') throw new Error('the news query has no text body');
  return {
    url,
    headers: Object.fromEntries(new Headers(init.headers).entries()),
    body: init.body,
    get: getAddress(url, init.body),
    assetBase: settings.contentUrl,
    serviceWorker,
    scripts,
    bar: shellBarTitles(),
  };
}
