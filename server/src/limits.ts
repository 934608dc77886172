import {
  type DocumentNode,
  type FragmentDefinitionNode,
  getNamedType,
  getNullableType,
  GraphQLError,
  type GraphQLNamedType,
  type GraphQLOutputType,
  type GraphQLSchema,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  parse,
  SchemaMetaFieldDef,
  type SelectionSetNode,
  TypeMetaFieldDef,
  TypeNameMetaFieldDef,
  visit,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

// Bounds on one request's document, well above what the app sends: its documents have at most
// 31 tokens, depth 3, one alias, 12 fields and a cost of 341.
export const LIMITS = {
  /** Tokens of the document; comments do not count. */
  tokens: 2000,
  depth: 8,
  aliases: 5,
  /** Fields selected, a fragment counted each time it is spread. */
  fields: 300,
  /** Fields weighted by the lists around them, each list counting ten times. */
  cost: 3000,
  sortLength: 200,
  sortTerms: 8,
} as const;

const LIST_WEIGHT = 10;

export type Measure = { depth: number; fields: number; aliases: number; cost: number };
const NOTHING: Measure = { depth: 0, fields: 0, aliases: 0, cost: 0 };

function fieldType(
  schema: GraphQLSchema,
  parent: GraphQLNamedType | undefined,
  name: string,
): GraphQLOutputType | undefined {
  if (name === TypeNameMetaFieldDef.name) return TypeNameMetaFieldDef.type;
  if (parent && parent === schema.getQueryType()) {
    if (name === SchemaMetaFieldDef.name) return SchemaMetaFieldDef.type;
    if (name === TypeMetaFieldDef.name) return TypeMetaFieldDef.type;
  }
  if (!parent || !(isObjectType(parent) || isInterfaceType(parent))) return undefined;
  const fields = parent.getFields();
  return Object.hasOwn(fields, name) ? fields[name]!.type : undefined;
}

/**
 * Depth, aliases, fields and cost of the heaviest definition of a document, in one pass over
 * it: each fragment is measured once, however often it is spread. Fragments count on their own
 * too, since graphql's rules walk every one of them, spread or not.
 */
export function measureDocument(schema: GraphQLSchema, document: DocumentNode): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions)
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  const measured = new Map<string, Measure>();

  const fragment = (name: string): Measure => {
    const known = measured.get(name);
    if (known) return known;
    // A fragment that spreads itself counts as nothing here; validation reports the cycle.
    measured.set(name, NOTHING);
    const def = fragments.get(name);
    if (!def) return NOTHING;
    const m = selections(
      def.selectionSet,
      schema.getType(def.typeCondition.name.value) ?? undefined,
    );
    measured.set(name, m);
    return m;
  };

  const selections = (set: SelectionSetNode, parent: GraphQLNamedType | undefined): Measure => {
    const sum = { ...NOTHING };
    const add = (m: Measure) => {
      sum.depth = Math.max(sum.depth, m.depth);
      sum.fields += m.fields;
      sum.aliases += m.aliases;
      sum.cost += m.cost;
    };
    for (const sel of set.selections) {
      if (sel.kind === Kind.FIELD) {
        const type = fieldType(schema, parent, sel.name.value);
        const inner = sel.selectionSet
          ? selections(sel.selectionSet, type && getNamedType(type))
          : NOTHING;
        const weight = type && isListType(getNullableType(type)) ? LIST_WEIGHT : 1;
        add({
          depth: 1 + inner.depth,
          fields: 1 + inner.fields,
          aliases: (sel.alias ? 1 : 0) + inner.aliases,
          cost: 1 + weight * inner.cost,
        });
      } else if (sel.kind === Kind.INLINE_FRAGMENT) {
        add(
          selections(
            sel.selectionSet,
            sel.typeCondition
              ? (schema.getType(sel.typeCondition.name.value) ?? undefined)
              : parent,
          ),
        );
      } else {
        add(fragment(sel.name.value));
      }
    }
    return sum;
  };

  let worst = NOTHING;
  for (const def of document.definitions) {
    let m: Measure;
    if (def.kind === Kind.OPERATION_DEFINITION)
      m = selections(def.selectionSet, schema.getRootType(def.operation) ?? undefined);
    else if (def.kind === Kind.FRAGMENT_DEFINITION) m = fragment(def.name.value);
    else continue;
    worst = {
      depth: Math.max(worst.depth, m.depth),
      fields: Math.max(worst.fields, m.fields),
      aliases: Math.max(worst.aliases, m.aliases),
      cost: Math.max(worst.cost, m.cost),
    };
  }
  return worst;
}

/** What is wrong with the size of a sort text, before reading it. */
export function sortSizeProblem(sort: string): string | null {
  if (sort.length > LIMITS.sortLength)
    return `sort is ${sort.length} characters long; the limit is ${LIMITS.sortLength}`;
  const terms = sort.split(',').length;
  if (terms > LIMITS.sortTerms) return `sort has ${terms} terms; the limit is ${LIMITS.sortTerms}`;
  return null;
}

const shown = (n: number) => (Number.isFinite(n) && n < 1e15 ? String(n) : 'more than 10^15');

/** Names of the fragments no operation reaches, through other fragments or directly. */
export function unusedFragments(document: DocumentNode): string[] {
  const spreads = new Map<string, string[]>();
  const roots: string[] = [];
  for (const def of document.definitions) {
    if (def.kind !== Kind.OPERATION_DEFINITION && def.kind !== Kind.FRAGMENT_DEFINITION) continue;
    const names: string[] = [];
    visit(def.selectionSet, { FragmentSpread: (node) => void names.push(node.name.value) });
    if (def.kind === Kind.FRAGMENT_DEFINITION) spreads.set(def.name.value, names);
    else roots.push(...names);
  }
  const used = new Set<string>();
  while (roots.length) {
    const name = roots.pop()!;
    if (used.has(name)) continue;
    used.add(name);
    roots.push(...(spreads.get(name) ?? []));
  }
  return [...spreads.keys()].filter((name) => !used.has(name));
}

/** Every limit the document goes beyond, as errors ready to send. */
export function limitErrors(schema: GraphQLSchema, document: DocumentNode): GraphQLError[] {
  const unused = unusedFragments(document);
  // Not worth measuring: graphql would refuse it anyway, after walking it whole.
  if (unused.length) {
    return [
      new GraphQLError(`Fragment "${unused[0]}" is never used`, {
        extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
      }),
    ];
  }
  const m = measureDocument(schema, document);
  const errors: string[] = [];
  if (m.depth > LIMITS.depth)
    errors.push(`Query is nested ${m.depth} levels deep; the limit is ${LIMITS.depth}`);
  if (m.aliases > LIMITS.aliases)
    errors.push(`The document uses ${shown(m.aliases)} aliases; the limit is ${LIMITS.aliases}`);
  if (m.fields > LIMITS.fields)
    errors.push(`The document selects ${shown(m.fields)} fields; the limit is ${LIMITS.fields}`);
  if (m.cost > LIMITS.cost) {
    errors.push(
      `The document costs ${shown(m.cost)} (fields weighted by the lists around them); the limit is ${LIMITS.cost}`,
    );
  }
  visit(document, {
    Argument(node) {
      if (node.name.value !== 'sort' || node.value.kind !== Kind.STRING) return;
      const problem = sortSizeProblem(node.value.value);
      if (problem) errors.push(problem);
    },
  });
  return errors.map(
    (message) => new GraphQLError(message, { extensions: { code: 'LIMIT_EXCEEDED' } }),
  );
}

/**
 * Parses with a token limit and checks the limits before graphql's own (costlier) rules run.
 * Only documents that passed are remembered (by the parsed document, so they go with it): what
 * failed is hostile or broken, and its errors can be large; `onInvalid` is told of it.
 */
export function limitsPlugin(onInvalid: (document: DocumentNode) => void = () => {}): Plugin {
  const valid = new WeakSet<DocumentNode>();
  return {
    onParse({ setParseFn }) {
      setParseFn((source, options) => parse(source, { ...options, maxTokens: LIMITS.tokens }));
    },
    onValidate({ params, setResult }) {
      if (valid.has(params.documentAST)) return setResult([]);
      const errors = limitErrors(params.schema, params.documentAST);
      if (errors.length) {
        onInvalid(params.documentAST);
        return setResult(errors);
      }
      return ({ result }) => {
        if (result.length === 0) valid.add(params.documentAST);
        else onInvalid(params.documentAST);
      };
    },
  };
}
