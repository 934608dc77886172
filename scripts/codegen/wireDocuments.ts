import type { CodegenPlugin, Types } from '@graphql-codegen/plugin-helpers';
import { Kind, type OperationDefinitionNode, print } from 'graphql';

// typescript-operations names a document's types `<operation name><suffix>` and `…Variables`.
const typeSuffix = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' };

function onlyOperationOf(file: Types.DocumentFile): OperationDefinitionNode {
  const definitions = file.document?.definitions ?? [];
  const [operation] = definitions;
  if (
    definitions.length !== 1 ||
    operation?.kind !== Kind.OPERATION_DEFINITION ||
    !operation.name
  ) {
    throw new Error(`A content document holds one named operation:\n${file.rawSDL ?? ''}`);
  }
  return operation;
}

/**
 * `graphql(source)` for the documents of operations.ts: the text graphql-js prints for each
 * one, without the operation's name, typed with the reply and variable types that
 * typescript-operations wrote above it. Printed here, so the app needs no parser at run time.
 */
export const wireDocuments: CodegenPlugin = {
  plugin: (_schema, documents) => {
    const entries = documents.map((file) => {
      const operation = onlyOperationOf(file);
      const typeName = `${operation.name?.value}${typeSuffix[operation.operation]}`;
      const wire = print({ ...operation, name: undefined });
      const type = `ContentDocument<${typeName}, ${typeName}Variables>`;
      return `  ${JSON.stringify(file.rawSDL)}:\n    ${JSON.stringify(wire)} as ${type},`;
    });
    return {
      prepend: ["import type { ContentDocument } from '../ContentDocument';"],
      content: [
        'const documents = {',
        ...entries,
        '};',
        '',
        '/** The typed wire text of a document written in operations.ts. */',
        'export function graphql<Source extends keyof typeof documents>(',
        '  source: Source,',
        '): (typeof documents)[Source] {',
        '  return documents[source];',
        '}',
        '',
      ].join('\n'),
    };
  },
};
