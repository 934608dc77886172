// GraphQL documents that cost a naive server dearly, shared by the server and browser tests.

/** Each of n fragments spreads the next one twice: tiny text, 2^n paths. */
export function fragmentDiamond(n: number): string {
  const fragments = Array.from(
    { length: n },
    (_, i) => `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`,
  );
  return `{ ...F0 } ${fragments.join(' ')} fragment F${n} on Query { menu { id } }`;
}

/** n aliases of the news list with its longest field; `i` makes each text new. */
export const manyAliases = (n: number, i = 0) =>
  `{${Array.from({ length: n }, (_, k) => `a${k}:noticias{content}`).join(' ')}}#${i}`;

/** A tiny query carrying an unused fragment of n lists of lists; `i` makes each text new. */
export const unusedFragment = (n: number, i = 0) =>
  `{ menu { id } } fragment U${i} on Query { ${'encuestas{respuestas{id}}'.repeat(n)} }`;

/** About n tokens in twice as many bytes: a list argument of numbers; `i` makes each text new. */
export const tokenDense = (n: number, i = 0) => `{ menu(x: [${i}${' 1'.repeat(n)}]) { id } }`;
