import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createContentClient } from '@/graphql/getContentClient';

export type Reply = () => Response | Promise<Response>;

export const jsonReply =
  (body: unknown, status = 200): Reply =>
  () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });

export const networkDown: Reply = () => {
  throw new TypeError('Network request failed');
};

/** The content server's failures and odd replies that no list may show anything for. */
export const failedReplies: [string, Reply][] = [
  ['GraphQL errors', jsonReply({ errors: [{ message: 'boom' }] })],
  ['HTTP 500', jsonReply({ errors: [{ message: 'down' }] }, 500)],
  ['a body that is not JSON', () => new Response('<html>proxy</html>', { status: 200 })],
  ['no network', networkDown],
];

/** Renders screens inside navigation with a content client whose server answers `reply`. */
export function renderWithContent(ui: ReactElement, reply: Reply = jsonReply({ data: {} })) {
  const sent: string[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)).query);
    return reply();
  }) as unknown as typeof fetch;
  const client = createContentClient('http://content.test/graphql', fetchImpl);
  const utils = render(
    <ApolloProvider client={client}>
      <NavigationContainer>{ui}</NavigationContainer>
    </ApolloProvider>,
  );
  return { ...utils, sent, client };
}
