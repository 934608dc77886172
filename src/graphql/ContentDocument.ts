import type { DocumentTypeDecoration } from '@graphql-typed-document-node/core';

/** A document's text as the content server receives it, typed with its reply data and variables. */
export type ContentDocument<TData, TVariables> = string & DocumentTypeDecoration<TData, TVariables>;
