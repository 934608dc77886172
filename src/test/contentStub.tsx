import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { createContentClient } from '@/graphql/createContentClient';

/** What the stand-in server answers: `data` of the reply, or a failed request. */
export type ContentReply = Record<string, unknown> | 'fail';

/**
 * A content server stand-in: answers every document with the current `reply` and keeps
 * the documents it received, so tests see when a request was (not) sent.
 */
export function contentStub(initial: ContentReply) {
  const stub = {
    reply: initial,
    received: [] as string[],
    fetch: (async (_url: unknown, init?: { body?: unknown }) => {
      stub.received.push(String(JSON.parse(String(init?.body ?? '{}')).query ?? ''));
      if (stub.reply === 'fail') throw new TypeError('Network request failed');
      return new Response(JSON.stringify({ data: stub.reply }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }) as typeof fetch,
  };
  return stub;
}

type State = PartialState<NavigationState>;

type Props = { stub: ReturnType<typeof contentStub>; initialState?: State; children: ReactNode };

/** A screen tree with a fresh content client on the stand-in and a navigation container. */
export function WithContent({ stub, initialState, children }: Props) {
  return (
    <ContentClientProvider client={createContentClient('http://content.test/graphql', stub.fetch)}>
      <NavigationContainer initialState={initialState}>{children}</NavigationContainer>
    </ContentClientProvider>
  );
}
