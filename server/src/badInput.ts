import { GraphQLError } from 'graphql';

/** An error the client caused and can read: it is sent as it is, never masked. */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}
