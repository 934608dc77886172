import type { Types } from '@graphql-codegen/plugin-helpers';
import { Kind, type NameNode, type OperationDefinitionNode } from 'graphql';

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** `news` for `{ news: noticias { id } }`: the reply key of the first root field. */
function firstReplyKey(operation: OperationDefinitionNode): string {
  const [first] = operation.selectionSet.selections;
  if (first?.kind !== Kind.FIELD) {
    throw new Error('A content document starts with a field, not a fragment.');
  }
  return (first.alias ?? first.name).value;
}

/**
 * The app's documents are anonymous on the wire, and the type generator names its types after
 * the operation: each one is named after its first reply key here (`News` gives `NewsQuery`).
 * The wire text is printed without that name.
 */
export const nameOperations: Types.DocumentTransformObject = {
  transform: ({ documents }) => {
    const taken = new Set<string>();
    return documents.map((file) => {
      if (!file.document) return file;
      const definitions = file.document.definitions.map((definition) => {
        if (definition.kind !== Kind.OPERATION_DEFINITION || definition.name) return definition;
        const name = capitalised(firstReplyKey(definition));
        if (taken.has(name)) {
          throw new Error(`Two documents start with the reply key "${name}": rename one's alias.`);
        }
        taken.add(name);
        const nameNode: NameNode = { kind: Kind.NAME, value: name };
        return { ...definition, name: nameNode };
      });
      return { ...file, document: { ...file.document, definitions } };
    });
  },
};
