import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { createContentClient } from '@/graphql/createContentClient';

/** One request to the content server: its document and variables. */
export type ContentRequest = { query: string; variables?: Record<string, unknown> };

/** How the stand-in server answers one request. */
export type Answer = (request: ContentRequest) => Response | Promise<Response>;

/** What the stand-in server answers: `data` of the reply, a failed request, or an answer of its own. */
export type ContentReply = Record<string, unknown> | 'fail' | Answer;

export const jsonReply =
  (body: unknown, status = 200): Answer =>
  () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });

export const networkDown: Answer = () => {
  throw new TypeError('Network request failed');
};

const held = new Set<(error: Error) => void>();

/** A request that is not answered while the test runs. */
export const heldReply: Answer = () =>
  new Promise<never>((_answer, fail) => {
    held.add(fail);
  });

// A held request keeps its time limit's timer, and with it Jest's worker, alive for seconds
// after its test: the stand-in drops every held connection when the test ends.
afterEach(() =>
  act(async () => {
    for (const fail of held) fail(new TypeError('Network request failed'));
    held.clear();
  }),
);

/** The content server's failures and odd replies that no list may show anything for. */
export const failedReplies: [string, Answer][] = [
  ['GraphQL errors', jsonReply({ errors: [{ message: 'boom' }] })],
  ['HTTP 500', jsonReply({ errors: [{ message: 'down' }] }, 500)],
  ['a body that is not JSON', () => new Response('<html>proxy</html>', { status: 200 })],
  ['no network', networkDown],
];

function answerFor(reply: ContentReply): Answer {
  if (typeof reply === 'function') return reply;
  return reply === 'fail' ? networkDown : jsonReply({ data: reply });
}

/**
 * The unit tests' content server stand-in: answers every request with the current `reply` and
 * keeps what it received, so tests see when a request was (not) sent.
 */
export function contentStub(initial: ContentReply = {}) {
  const stub = {
    reply: initial,
    /** The documents received, in order, and the whole requests. */
    received: [] as string[],
    requests: [] as ContentRequest[],
    /** Requests answered or failed; a held one counts once it is answered. */
    answered: 0,
    fetch: (async (_url: unknown, init?: { body?: unknown }) => {
      const { query, variables } = JSON.parse(String(init?.body ?? '{}')) as ContentRequest;
      const request = { query: String(query ?? ''), variables };
      stub.received.push(request.query);
      stub.requests.push(request);
      try {
        return await answerFor(stub.reply)(request);
      } finally {
        stub.answered += 1;
      }
    }) as typeof fetch,
  };
  // A fresh content client, and so a fresh cache, for every stand-in.
  const client = createContentClient('http://content.test/graphql', stub.fetch);
  return Object.assign(stub, {
    client,
    /** Every query received has its reply, or its failure, in the client. */
    settled: () =>
      stub.requests.every(({ query, variables }) => !client.peek(query, variables).loading),
  });
}

export type ContentStub = ReturnType<typeof contentStub>;

type State = PartialState<NavigationState>;

type Props = {
  stub: ContentStub;
  initialState?: State;
  navigation?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  children: ReactNode;
};

/** A screen tree with the stand-in's content client and a navigation container. */
export function WithContent({ stub, initialState, navigation, children }: Props) {
  return (
    <ContentClientProvider client={stub.client}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        {children}
      </NavigationContainer>
    </ContentClientProvider>
  );
}
