import { settings } from '@/config/settings';
import { log } from '@/services/log';
import { withTimeout } from '@/utils/withTimeout';

import type { ContentDocument } from './ContentDocument';

export type Variables = Record<string, unknown>;

/** Where a one-off query may be answered from: the cache when it can, or the server. */
export type FetchOncePolicy = 'cache-first' | 'network-only';

/** What the client holds for one document with its variables. */
export type CachedQuery = {
  /** The data of the last good reply; undefined until there is one. */
  data: unknown;
  /** A request for it is out. */
  loading: boolean;
  /** The latest request failed (the data, if any, is from before it). */
  failed: boolean;
  /** Requests that failed so far: a screen that saw its own request fail stops waiting. */
  failures: number;
};

export type ContentClient = {
  /** What is held for the document now; the same object until it changes. */
  peek(document: string, variables?: Variables): CachedQuery;
  /** Calls `listener` whenever what is held for the document changes; gives the unsubscribe. */
  watch(document: string, variables: Variables, listener: () => void): () => void;
  /** Asks the server unless a reply is held or a request is out (cache first). Never rejects. */
  load(document: string, variables?: Variables): Promise<void>;
  /** Asks the server again whatever is held, joining a request already out. Never rejects. */
  refetch(document: string, variables?: Variables): Promise<void>;
  /** A one-off query: its data, or undefined when it could not be had from where it may be. */
  query<TData, TVariables extends Variables>(
    document: ContentDocument<TData, TVariables>,
    variables?: TVariables,
    policy?: FetchOncePolicy,
  ): Promise<TData | undefined>;
  /** Sends a mutation, never cached: its data, or undefined when it failed. */
  mutate<TData, TVariables extends Variables>(
    document: ContentDocument<TData, TVariables>,
    variables: TVariables,
  ): Promise<TData | undefined>;
  /**
   * Takes a reply already on its way (a request sent before the app started) as the document's
   * first request. It is ignored when a reply is held or a request is out; when it fails, the
   * client sends the document itself.
   */
  prime(document: string, variables: Variables, reply: Promise<Response>): void;
  /** Keeps data already at hand as the document's reply, unless one is held or on its way. */
  hold(document: string, variables: Variables, data: object): void;
};

type Entry = { state: CachedQuery; inFlight?: Promise<void>; listeners: Set<() => void> };

// As the app has always sent them: the server picks its reply's media type and status by them.
const headers = {
  accept: 'application/graphql-response+json,application/json;q=0.9',
  'content-type': 'application/json',
};

/** A reply's data; throws on an HTTP failure, a body that is not JSON, or GraphQL errors. */
export function replyData(status: number, text: string): object {
  if (status >= 300) throw new Error(`content server answered ${status}`);
  const body: unknown = JSON.parse(text);
  const { data, errors } = (body ?? {}) as { data?: unknown; errors?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    throw new Error(`GraphQL errors: ${JSON.stringify(errors)}`);
  }
  if (data == null || typeof data !== 'object') throw new Error('reply without data');
  return data;
}

async function dataOf(response: Response): Promise<object> {
  return replyData(response.status, await response.text());
}

/**
 * The app's client of the content server: POSTs a document's text with its variables, and
 * keeps each query's last good reply in memory, one entry per document and variables.
 */
export function createContentClient(
  uri: string = settings.graphqlUrl,
  fetchImpl?: typeof fetch,
): ContentClient {
  const entries = new Map<string, Entry>();

  function entryOf(document: string, variables: Variables): Entry {
    const key = `${document}\n${JSON.stringify(variables)}`;
    let entry = entries.get(key);
    if (!entry) {
      entry = {
        state: { data: undefined, loading: false, failed: false, failures: 0 },
        listeners: new Set(),
      };
      entries.set(key, entry);
    }
    return entry;
  }

  /** The document's entry while nothing is held for it nor on its way; undefined otherwise. */
  function unanswered(document: string, variables: Variables): Entry | undefined {
    const entry = entryOf(document, variables);
    return entry.inFlight || entry.state.data !== undefined ? undefined : entry;
  }

  function update(entry: Entry, change: Partial<CachedQuery>) {
    entry.state = { ...entry.state, ...change };
    for (const listener of entry.listeners) listener();
  }

  // Bounded, reading the reply included: a server that never answers fails the request.
  function post(document: string, variables: Variables): Promise<object> {
    const send = fetchImpl ?? fetch;
    return withTimeout(settings.requestTimeoutMs, async (signal) => {
      const response = await send(uri, {
        method: 'POST',
        headers,
        body: JSON.stringify({ variables, query: document }),
        signal,
      });
      return dataOf(response);
    });
  }

  /** Runs `request` as the entry's one request out, and keeps its data when it succeeds. */
  function track(entry: Entry, request: () => Promise<object>): Promise<void> {
    update(entry, { loading: true });
    const settled = request().then(
      (data) => update(entry, { data, loading: false, failed: false }),
      (error: unknown) => {
        log.info('query-error', error);
        update(entry, { loading: false, failed: true, failures: entry.state.failures + 1 });
      },
    );
    entry.inFlight = settled.finally(() => {
      entry.inFlight = undefined;
    });
    return entry.inFlight;
  }

  function load(document: string, variables: Variables = {}): Promise<void> {
    const entry = entryOf(document, variables);
    if (entry.inFlight) return entry.inFlight;
    if (entry.state.data !== undefined) return Promise.resolve();
    return track(entry, () => post(document, variables));
  }

  function refetch(document: string, variables: Variables = {}): Promise<void> {
    const entry = entryOf(document, variables);
    return entry.inFlight ?? track(entry, () => post(document, variables));
  }

  return {
    peek: (document, variables = {}) => entryOf(document, variables).state,
    watch(document, variables, listener) {
      const { listeners } = entryOf(document, variables);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    refetch,
    async query<TData, TVariables extends Variables>(
      document: ContentDocument<TData, TVariables>,
      variables: Variables = {},
      policy: FetchOncePolicy = 'cache-first',
    ) {
      const fromServer = policy === 'network-only';
      await (fromServer ? refetch : load)(document, variables);
      const { data, failed } = entryOf(document, variables).state;
      // Held data answers the cache rule; from the server, only this request's reply counts.
      return (fromServer && failed ? undefined : data) as TData | undefined;
    },
    async mutate<TData, TVariables extends Variables>(
      document: ContentDocument<TData, TVariables>,
      variables: TVariables,
    ) {
      try {
        return (await post(document, variables)) as TData;
      } catch (error) {
        log.info('mutation-error', error);
        return undefined;
      }
    },
    hold(document, variables, data) {
      const entry = unanswered(document, variables);
      if (entry) update(entry, { data });
    },
    prime(document, variables, reply) {
      const entry = unanswered(document, variables);
      if (!entry) return;
      const ownRequest = (error: unknown) => {
        log.info('prefetch-error', error);
        return post(document, variables);
      };
      // A page request that stalls is given up like any other, and the client asks itself.
      const held = withTimeout(settings.requestTimeoutMs, () => reply.then(dataOf));
      void track(entry, () => held.catch(ownRequest));
    },
  };
}
