import fs from 'node:fs';
import path from 'node:path';

import { parse, print } from 'graphql';

import { createContentClient } from '../createContentClient';
import * as operations from '../operations';

// The wire text of every document is recorded once, in the generated file that `npm run codegen`
// writes and `npm run lint` keeps fresh: a changed document shows there, in review.
const generated = fs.readFileSync(path.join(__dirname, '../generated/graphql.ts'), 'utf8');
const recordedTexts = [...generated.matchAll(/^ {4}(".*") as ContentDocument<\w+, \w+>,$/gm)].map(
  (m) => JSON.parse(m[1]!) as string,
);

type Posted = { url: string; body: string; headers: Record<string, string> };

function recordingFetch() {
  const posted: Posted[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    posted.push({
      url,
      body: String(init.body),
      headers: Object.fromEntries(new Headers(init.headers).entries()),
    });
    return new Response(JSON.stringify({ data: {} }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  return { posted, fetchImpl };
}

const vote = { data: { deviceId: 'd-1', encuesta: '7', respuesta: '21' } };

describe('operation catalogue on the wire', () => {
  it('exports every recorded document once, and nothing else', () => {
    expect(recordedTexts.length).toBeGreaterThan(0);
    expect(Object.values(operations).sort()).toEqual([...recordedTexts].sort());
  });

  it.each(Object.entries(operations))('%s is posted exactly as catalogued', async (name, text) => {
    const { posted, fetchImpl } = recordingFetch();
    const client = createContentClient('http://content.test/graphql', fetchImpl);
    const isMutation = name === 'votoMutation';
    if (isMutation) await client.mutate(operations.votoMutation, vote);
    else await client.query<unknown, Record<string, never>>(text);

    expect(posted).toHaveLength(1);
    const { url, body, headers } = posted[0]!;
    expect(url).toBe('http://content.test/graphql');
    const { query } = JSON.parse(body) as { query: string };
    expect(recordedTexts).toContain(query);
    // Only the text and the variables, in this order, as the app has always sent them.
    expect(body).toBe(JSON.stringify({ variables: isMutation ? vote : {}, query }));
    // The text is graphql-js's own print of it, with no cache fields added.
    expect(print(parse(query))).toBe(query);
    expect(query).not.toContain('__typename');
    expect(headers).toEqual({
      accept: 'application/graphql-response+json,application/json;q=0.9',
      'content-type': 'application/json',
    });
  });
});
