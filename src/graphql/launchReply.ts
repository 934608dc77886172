import { replyData } from './createContentClient';
import { getContentClient } from './getContentClient';
import { newsListQuery } from './operations';

/** A reply of the page's launch request, as its script kept it. */
type LaunchReply = { status: number; contentType: string | null; text: string };

/**
 * The news request that the web page's own script sent before the app's code ran (see
 * scripts/web/page/pageScript.ts): the same address and body the content client would send.
 */
type LaunchRequest = {
  url: string;
  body: string;
  reply: Promise<LaunchReply>;
  /** The reply once it has come: the page usually starts the app's code only then. */
  settled?: LaunchReply;
};

function heldData(reply: LaunchReply | undefined): object | undefined {
  if (!reply) return undefined;
  try {
    return replyData(reply.status, reply.text);
  } catch {
    return undefined;
  }
}

declare global {
  var __launchRequest: LaunchRequest | undefined;
}

/**
 * Gives the page's launch request to the content client, so its first news query waits for that
 * reply instead of sending again. The page's script keeps the reply's text (its shell draws from
 * it too), so the client gets a response of its own made from that text. None outside that page.
 */
export function handOverLaunchRequest(): void {
  const request = globalThis.__launchRequest;
  globalThis.__launchRequest = undefined;
  if (!request) return;
  const client = getContentClient();
  // A reply already here is held at once, so the first screen draws its rows in its first frame.
  const data = heldData(request.settled);
  if (data) return client.hold(newsListQuery, {}, data);
  const reply = request.reply.then(
    ({ status, contentType, text }) =>
      new Response(text, { status, headers: contentType ? { 'content-type': contentType } : {} }),
  );
  client.prime(newsListQuery, {}, reply);
}
