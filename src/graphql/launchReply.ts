import type { ApolloClient } from '@apollo/client';

import { newsListQuery } from './operations';
import type { Noticia } from './types';

/** A reply of the page's launch request, as its script kept it. */
type LaunchReply = { status: number; contentType: string | null; text: string };

/**
 * The news request that the web page's own script sent before the app's code ran (see
 * public/index.html): the same address and body the content client would send.
 */
export type LaunchRequest = {
  url: string;
  body: string;
  reply: Promise<LaunchReply>;
  /** Set once the reply has arrived. */
  settled?: LaunchReply;
};

declare global {
  var __launchRequest: LaunchRequest | undefined;
}

/** The page's launch request, handed out once; none outside that web page. */
export function takeLaunchRequest(): LaunchRequest | undefined {
  const request = globalThis.__launchRequest;
  globalThis.__launchRequest = undefined;
  return request;
}

/** The news of a whole, error-free reply; the records are stored as the server sent them. */
function newsDataOf(reply: LaunchReply | undefined): { news: Noticia[] } | undefined {
  if (!reply) return undefined;
  try {
    const parsed = JSON.parse(reply.text) as { data?: { news?: unknown }; errors?: unknown };
    return !parsed.errors && Array.isArray(parsed.data?.news)
      ? { news: parsed.data.news as Noticia[] }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Gives the launch request's reply to the client's first news query, which then sends nothing:
 * an arrived reply goes straight into the cache (the first drawing already has the rows), a
 * pending one answers the first identical request. A failed one lets that request go out.
 */
export function handOverLaunchRequest(
  request: LaunchRequest,
  send: typeof fetch,
): { fetch: typeof fetch; seed: (client: ApolloClient) => void } {
  const arrived = newsDataOf(request.settled);
  if (arrived) {
    return {
      fetch: send,
      seed: (client) => client.writeQuery({ query: newsListQuery, data: arrived }),
    };
  }
  let waiting: LaunchRequest | undefined = request;
  const answering: typeof fetch = (input, init) => {
    const launch = waiting;
    if (!launch || String(input) !== launch.url || init?.body !== launch.body)
      return send(input, init);
    waiting = undefined;
    return launch.reply.then(
      (reply) =>
        new Response(reply.text, {
          status: reply.status,
          headers: reply.contentType ? { 'content-type': reply.contentType } : {},
        }),
      () => send(input, init),
    );
  };
  return { fetch: answering, seed: () => {} };
}
