import {
  type BaseTransportOptions,
  Client,
  type ClientOptions,
  createStackParser,
  createTransport,
  eventFromMessage,
  eventFromUnknownInput,
  type EventHint,
  nodeStackLineParser,
  type ParameterizedString,
  Scope,
  type SeverityLevel,
  type Transport,
} from '@sentry/core';

import type { ErrorReporter } from './log';

// Hermes and V8 (Android, Chromium) write "at fn (file:line:col)" lines, which this reads.
const stackParser = createStackParser(nodeStackLineParser());

/** Envelopes to the reporting service over fetch, which every platform of the app has. */
function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async ({ body }) => {
    // A copy of a binary envelope, since fetch takes bytes only in a buffer of their own.
    const payload = typeof body === 'string' ? body : new Uint8Array(body);
    const response = await fetch(options.url, { method: 'POST', body: payload });
    return {
      statusCode: response.status,
      headers: {
        'retry-after': response.headers.get('Retry-After'),
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
      },
    };
  });
}

class AppClient extends Client<ClientOptions> {
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint) {
    return Promise.resolve(eventFromUnknownInput(this, stackParser, exception, hint));
  }

  eventFromMessage(message: ParameterizedString, level: SeverityLevel = 'info', hint?: EventHint) {
    return Promise.resolve(eventFromMessage(stackParser, message, level, hint));
  }
}

type ReporterOptions = {
  dsn: string;
  release: string;
  /** How envelopes leave the app; fetch unless a test gives its own. */
  transport?: ClientOptions['transport'];
};

/**
 * An error reporter that sends each logged error with its scope as a tag. It sends no personal
 * data: no device id, no address, no user.
 */
export function sentryReporter({ dsn, release, transport = fetchTransport }: ReporterOptions) {
  const client = new AppClient({
    dsn,
    release,
    transport,
    stackParser,
    integrations: [],
    sendDefaultPii: false,
  });
  client.init();
  const report: ErrorReporter = (scopeName, error) => {
    const scope = new Scope();
    scope.setClient(client);
    scope.setTag('scope', scopeName);
    client.captureException(error, undefined, scope);
  };
  return Object.assign(report, { flush: (timeout?: number) => client.flush(timeout) });
}
