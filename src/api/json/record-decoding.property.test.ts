/*
 * Damages JSON trees at random and checks that decoding them gives either complete release
 * entities or one of two typed errors. The fixture text is parsed once; each run clones that tree,
 * applies up to four mutations at places picked by index, and hands the result to the decoder. A
 * single record and a paged answer holding two of them go through the same steps. The parsed tree
 * is shared by all runs, so it must be cloned before anything writes to it.
 */
import * as fc from 'fast-check';

import { ReleaseEntity } from '@/config/release-entity';
import { releaseRecordText } from '@/config/release-record-fixture';
import { SettingValueError } from '@/config/setting-value-error';

import { JsonNumber } from './json-number';
import { JsonTypeError } from './json-type-error';
import { decodeJson, isJsonObject } from './json-value';
import { resultEntityFromResponse } from './result-entity-from-response';

type Path = readonly (string | number)[];

/**
 * Parents come before their children: {a: [x]} gives [], ["a"], ["a", 0]. The root's empty path is
 * there for any value, so the list is never empty. A JsonNumber is a leaf, since isJsonObject
 * rejects it.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...prefix, i])));
  else if (isJsonObject(value))
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  return out;
}

/**
 * Rebuilds each list and object, because setAt writes into the tree it is given.
 */
function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (value instanceof JsonNumber) return new JsonNumber(value.lexeme);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  return value;
}

/**
 * A unique symbol, so that null or undefined can still be a replacement value.
 */
const DROP = Symbol('drop');

/** Replaces (or drops) the value at `path`; the root itself can be replaced too. */
function setAt(root: unknown, path: Path, next: unknown): unknown {
  if (path.length === 0) return next === DROP ? undefined : next;
  let parent = root as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (next === DROP) {
    // Splicing closes the gap, so later elements move down one index instead of leaving a hole.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = next;
  return root;
}

/** 1000 ↔ 1000.0: the same number in the other written form. */
function flipNumberForm(value: unknown): unknown {
  // A flip that lands on anything but a number changes nothing.
  if (!(value instanceof JsonNumber)) return value;
  return /[.eE]/.test(value.lexeme)
    ? new JsonNumber(value.lexeme.split(/[.eE]/)[0].replace(/^-?$/, '0'))
    : new JsonNumber(`${value.lexeme}.0`);
}

const TYPE_NAMES = [
  'String',
  'Url',
  'Boolean',
  'Duration Millisecond',
  'Duration Second',
  'Duration Minute',
  'Int',
  'Double',
  'Float',
  'Map',
  'List String',
  'List Boolean',
  'List Int',
  'List Double',
  'List Float',
  'List Map',
  'boolean',
  'X',
];

/**
 * Includes 2^53 + 1, which a double can't hold exactly, and 1e400, which overflows to Infinity.
 */
const numberTexts = fc.constantFrom(
  '0',
  '1000',
  '1000.0',
  '-1',
  '1e3',
  '9007199254740993',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1e400',
  '0.1',
);
const valueTexts = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'true',
    'false',
    'True',
    '',
    '**',
    '15',
    '-42',
    '3.25',
    'x**y',
    "{'a': 1,}",
    '{"a": 1}**[]',
    'NaN',
  ),
);

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  numberTexts.map((t) => new JsonNumber(t)),
  fc.constant({}),
  fc.constant([]),
);
const replacement = fc.oneof(
  leaf,
  fc.constantFrom(...TYPE_NAMES),
  valueTexts,
  fc.array(leaf, { maxLength: 3 }),
  fc.dictionary(fc.constantFrom('id', 'title', 'key', 'value', 'platform'), leaf, { maxKeys: 3 }),
);

type Mutation =
  | { kind: 'drop'; at: number }
  | { kind: 'replace'; at: number; value: unknown }
  | { kind: 'flip'; at: number };

/**
 * The number of paths isn't known while generating, so `at` is any natural number and mutate wraps
 * it: 17 among 5 paths picks index 2.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), value: replacement }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat() }),
);

function mutate(source: unknown, mutations: readonly Mutation[]): unknown {
  let root = clone(source);
  for (const m of mutations) {
    // Listed afresh for each mutation, since the one before may have removed or added places.
    const paths = pathsOf(root);
    const path = paths[m.at % paths.length];
    // The replacement is cloned because the constant {} and [] generators hand out the same
    // instance each time, and a later mutation may write inside it.
    if (m.kind === 'drop') root = setAt(root, path, DROP);
    else if (m.kind === 'replace') root = setAt(root, path, clone(m.value));
    else {
      let current: unknown = root;
      for (const step of path) current = (current as Record<string | number, unknown>)[step];
      root = setAt(root, path, flipNumberForm(current));
    }
  }
  return root;
}

/** A record or a typed decode error; anything else (a crash, a partial record) fails the property. */
function decodesOrFailsTyped(decode: () => unknown, check: (value: unknown) => boolean): boolean {
  // The check runs inside the try as well, so a typed error thrown while checking also passes; a
  // false result fails the property.
  try {
    return check(decode());
  } catch (error) {
    if (error instanceof JsonTypeError || error instanceof SettingValueError) return true;
    throw error;
  }
}

const release = decodeJson(releaseRecordText);
const releaseIsWhole = (r: unknown) =>
  r instanceof ReleaseEntity &&
  typeof r.title === 'string' &&
  typeof r.isForced === 'boolean' &&
  r.appStores.every(
    (s) => typeof s.appStore.title === 'string' && !s.appStore.thumbnail.includes('http://'),
  ) &&
  r.settings.every((s) => typeof s.key === 'string' && s.value !== undefined);

describe('decoding damaged records', () => {
  test('the unchanged fixture decodes', () => {
    expect(releaseIsWhole(ReleaseEntity.fromJson(clone(release)))).toBe(true);
  });

  test('a damaged release record decodes whole or fails with a typed error', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) =>
        decodesOrFailsTyped(() => ReleaseEntity.fromJson(mutate(release, mutations)), releaseIsWhole),
      ),
      { numRuns: 10000 },
    );
  });

  test('a damaged paged answer of releases decodes whole or fails with a typed error', () => {
    // Mutations can hit the envelope's count, next and results as well as the records inside.
    const answer = { count: new JsonNumber('2'), next: null, results: [clone(release), clone(release)] };
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) =>
        decodesOrFailsTyped(
          () =>
            resultEntityFromResponse(
              { statusCode: 200, statusMessage: 'OK', data: mutate(answer, mutations), headers: {} },
              1,
              ReleaseEntity.fromJson,
            ),
          (page) => {
            // An empty page counts as whole, since `every` holds for an empty list.
            const items = (page as { resultItems: readonly unknown[] }).resultItems;
            return items.every(releaseIsWhole);
          },
        ),
      ),
      { numRuns: 2000 },
    );
  });
});
