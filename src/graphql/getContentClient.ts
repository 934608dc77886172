import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { type ASTNode, visit } from 'graphql';

import { settings } from '@/app/settings';

import { handOverLaunchRequest, takeLaunchRequest } from './launchReply';

// The cache adds __typename to every selection; the server's contract has none,
// so it is taken out again before a document goes on the wire.
function withoutTypename(node: ASTNode): ASTNode {
  return visit(node, {
    Field: (field) => (field.name.value === '__typename' ? null : undefined),
  });
}

let client: ApolloClient | undefined;

export function createContentClient(
  uri: string = settings.graphqlUrl,
  fetchImpl?: typeof fetch,
): ApolloClient {
  return new ApolloClient({
    link: new HttpLink({
      uri,
      fetch: fetchImpl,
      print: (ast, originalPrint) => originalPrint(withoutTypename(ast)),
    }),
    cache: new InMemoryCache(),
    enhancedClientAwareness: { transport: false },
    devtools: { enabled: false },
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-first', notifyOnNetworkStatusChange: true },
      query: { fetchPolicy: 'cache-first' },
    },
  });
}

/**
 * The single content client; created on first use, nothing is sent until a query runs. In the
 * web page it takes over the page's launch request.
 */
export function getContentClient(): ApolloClient {
  if (client) return client;
  const launch = takeLaunchRequest();
  if (!launch) return (client = createContentClient());
  const handOver = handOverLaunchRequest(launch, (input, init) => fetch(input, init));
  client = createContentClient(settings.graphqlUrl, handOver.fetch);
  handOver.seed(client);
  return client;
}
