import { Kind, type OperationDefinitionNode, parse, type SelectionSetNode } from 'graphql';

import * as operations from '../../src/graphql/operations';

/** The documents the app sends, imported from the app: each is the exact text it posts. */
export const catalogue = operations;

export type CatalogueName = keyof typeof catalogue;

/** A selection's reply keys in their order, each with the selection under it, if any. */
export type Shape = Array<[key: string, inner: Shape | null]>;

function shapeOf(selectionSet: SelectionSetNode): Shape {
  return selectionSet.selections.map((selection) => {
    if (selection.kind !== Kind.FIELD) throw new Error('the app sends no fragments');
    const inner = selection.selectionSet ? shapeOf(selection.selectionSet) : null;
    return [(selection.alias ?? selection.name).value, inner];
  });
}

/** The reply key of a document's root field, and the shape selected under it. */
export function replyShape(document: string): { root: string; shape: Shape } {
  const operation = parse(document).definitions[0] as OperationDefinitionNode;
  const [root, shape] = shapeOf(operation.selectionSet)[0] ?? [];
  if (!root || !shape) throw new Error(`no root list or record in ${document}`);
  return { root, shape };
}
