// Generated backend answers: a real answer with fields removed, retyped, nulled, nested deeper or cut.
import fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = readonly (string | number)[];

export type Mutation =
  | { kind: 'remove'; pick: number }
  | { kind: 'null'; pick: number }
  | { kind: 'retype'; pick: number; value: Json }
  | { kind: 'nest'; pick: number; levels: readonly ('object' | 'list')[] }
  | { kind: 'cut'; pick: number; keep: number };

const isObject = (value: unknown): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every path in the document, the root (the empty path) first. */
export function pathsOf(value: Json, prefix: Path = []): Path[] {
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : isObject(value)
      ? Object.entries(value)
      : [];
  return [prefix, ...children.flatMap(([key, child]) => pathsOf(child, [...prefix, key]))];
}

function getAt(doc: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key], doc);
}

/** A copy of `doc` with the value at `path` replaced (`undefined` removes it). */
function replaceAt(doc: Json, path: Path, value: Json | undefined): Json | undefined {
  if (path.length === 0) return value;
  const copy = JSON.parse(JSON.stringify(doc)) as Json;
  const parent = getAt(copy, path.slice(0, -1)) as Record<string | number, Json> | Json[];
  const key = path[path.length - 1]!;
  if (value !== undefined) (parent as Record<string | number, Json>)[key] = value;
  else if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete parent[key];
  return copy;
}

function cut(value: Json, keep: number): Json {
  if (typeof value === 'string') return value.slice(0, keep % (value.length + 1));
  if (Array.isArray(value)) return value.slice(0, keep % (value.length + 1));
  if (isObject(value)) {
    const entries = Object.entries(value);
    return Object.fromEntries(entries.slice(0, keep % (entries.length + 1)));
  }
  if (typeof value === 'number') return Math.trunc(value / 10);
  return value;
}

/** Applies one mutation at the path that `pick` chooses among the document's paths. */
export function applyMutation(doc: Json | undefined, mutation: Mutation): Json | undefined {
  if (doc === undefined) return doc;
  const paths = pathsOf(doc);
  const path = paths[mutation.pick % paths.length]!;
  const target = getAt(doc, path);
  switch (mutation.kind) {
    case 'remove':
      return replaceAt(doc, path, undefined);
    case 'null':
      return replaceAt(doc, path, null);
    case 'retype':
      return replaceAt(doc, path, mutation.value);
    case 'nest':
      return replaceAt(
        doc,
        path,
        mutation.levels.reduce<Json>((inner, level) => (level === 'list' ? [inner] : { data: inner }), target),
      );
    case 'cut':
      return replaceAt(doc, path, cut(target, mutation.keep));
  }
}

/** Wrong kinds a backend plausibly sends, an own "__proto__" key (as JSON.parse keeps it), any JSON. */
const strayValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>('12', '', 'null', 'true', 1.5, 2 ** 53, 0, true, false, [], {}, [null], { id: 1 }),
  fc.constant(null).map(() => JSON.parse('{"__proto__":{"id":"1","en":{"name":5}}}') as Json),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('null' as const), pick: fc.nat() }),
  fc.record({ kind: fc.constant('retype' as const), pick: fc.nat(), value: strayValue }),
  fc.record({
    kind: fc.constant('nest' as const),
    pick: fc.nat(),
    levels: fc.array(fc.constantFrom('object' as const, 'list' as const), { minLength: 1, maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('cut' as const), pick: fc.nat(), keep: fc.nat() }),
);

/** The answer after one to four mutations, each at a path of the answer as the previous ones left it. */
export function mutatedAnswer(answer: Json, mutations: fc.Arbitrary<Mutation> = mutation): fc.Arbitrary<Json | undefined> {
  return fc
    .array(mutations, { minLength: 1, maxLength: 4 })
    .map((steps) => steps.reduce<Json | undefined>(applyMutation, answer));
}

/** A path as a pattern: list positions become "*" ("booking_timelines.*.updated_at"). */
const patternOf = (path: Path): string => path.map((key) => (typeof key === 'number' ? '*' : key)).join('.');

/**
 * Removals and nullings of object keys only, never of the keys whose pattern is in `required`: every
 * other record field is optional, so such an answer must still read.
 */
export function thinnedAnswer(answer: Json, required: readonly string[] = []): fc.Arbitrary<Json> {
  const optionalKeys = pathsOf(answer).filter(
    (path) => typeof path[path.length - 1] === 'string' && !required.includes(patternOf(path)),
  );
  const step = fc.record({ path: fc.constantFrom(...optionalKeys), remove: fc.boolean() });
  return fc.uniqueArray(step, { minLength: 1, maxLength: 6, selector: (s) => s.path.join('.') }).map((steps) =>
    steps.reduce<Json>((doc, { path, remove }) => {
      // An earlier step may have removed or nulled an enclosing object: skip paths that are gone.
      const parent = path.slice(0, -1).reduce<Json | undefined>(
        (node, key) => (isObject(node) || Array.isArray(node) ? (node as Record<string | number, Json>)[key] : undefined),
        doc,
      );
      if (!isObject(parent)) return doc;
      return replaceAt(doc, path, remove ? undefined : null) as Json;
    }, answer),
  );
}
