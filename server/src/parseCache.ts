import type { DocumentNode } from 'graphql';
import type { YogaServerOptions } from 'graphql-yoga';

import { Lru } from './lru';

// A parsed document takes about 120 bytes per character of its text when it is dense with
// tokens; the app's own documents are a few hundred characters each.
const AST_BYTES_PER_CHAR = 128;

type CacheOptions = Exclude<
  YogaServerOptions<object, object>['parserAndValidationCache'],
  boolean | undefined
>;

/**
 * Bounded parse caches for yoga: documents by count and by estimated size, a few parse errors.
 * Validation results are not cached here: the limits plugin remembers the documents that passed,
 * and `forget` drops one that failed, so hostile documents do not crowd out the app's own.
 */
export function parseCache(): { options: CacheOptions; forget(document: DocumentNode): void } {
  const documents = new Lru<string, DocumentNode>(
    1000,
    8 * 1024 * 1024,
    (_, text) => text.length * AST_BYTES_PER_CHAR,
  );
  const textOf = new WeakMap<DocumentNode, string>();
  return {
    options: {
      documentCache: {
        get: (text: string) => documents.get(text),
        set: (text: string, document: DocumentNode) => {
          textOf.set(document, text);
          documents.set(text, document);
        },
      },
      errorCache: new Lru<string, unknown>(
        100,
        4 * 1024 * 1024,
        (_, text) => text.length * 2 + 4096,
      ),
      validationCache: false,
    },
    forget: (document) => {
      const text = textOf.get(document);
      if (text !== undefined) documents.delete(text);
    },
  };
}
