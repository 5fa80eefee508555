import * as fc from 'fast-check';

import { JsonNumber } from './json-number';
import { MAX_JSON_DEPTH, readJson } from './json-reader';
import { JsonSyntaxError } from './json-syntax-error';
import { encodeJson } from './json-value';

/** A document as written: numbers are lexemes, objects keep every entry, repeats included. */
type Node =
  | { kind: 'null' }
  | { kind: 'flag'; value: boolean }
  | { kind: 'number'; lexeme: string }
  | { kind: 'text'; value: string }
  | { kind: 'list'; items: Node[] }
  | { kind: 'object'; entries: [string, Node][] };

/** How a document is written out: the space between tokens and how strings are escaped. */
interface Style {
  readonly space: string;
  readonly escapes: 'plain' | 'unicode' | 'mixed';
}

const digits = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

const lexeme = fc
  .tuple(
    fc.boolean(),
    fc.oneof(
      fc.constant('0'),
      fc.tuple(fc.constantFrom(...'123456789'), digits(0, 24)).map(([a, b]) => a + b),
    ),
    fc.option(digits(1, 6)),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
  )
  .map(([minus, whole, fraction, exponent]) => {
    const f = fraction === null ? '' : `.${fraction}`;
    return `${minus ? '-' : ''}${whole}${f}${exponent === null ? '' : exponent.join('')}`;
  });

/** Any UTF-16 code units: lone surrogates, control characters, quotes and backslashes included. */
const anyText = (maxLength: number) =>
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength });

/** Keys that share prefixes, lengths and slots, so cached and guessed keys are tried and missed. */
const nearKeys = [
  'id',
  'ids',
  'i',
  'title',
  'titlE',
  '',
  '__proto__',
  'constructor',
  '0',
  '10',
  'a'.repeat(64),
  'a'.repeat(65),
  'média',
];
const key = fc.oneof(fc.constantFrom(...nearKeys), anyText(6));

const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant<Node>({ kind: 'null' }),
    fc.boolean().map<Node>((value) => ({ kind: 'flag', value })),
    lexeme.map<Node>((l) => ({ kind: 'number', lexeme: l })),
    anyText(10).map<Node>((value) => ({ kind: 'text', value })),
    fc.array(tie('node'), { maxLength: 5 }).map<Node>((items) => ({ kind: 'list', items })),
    fc
      .array(fc.tuple(key, tie('node')), { maxLength: 5 })
      .map<Node>((entries) => ({ kind: 'object', entries })),
  ),
}));

const style: fc.Arbitrary<Style> = fc.record({
  space: fc.constantFrom('', ' ', '\n', '\t', '\r\n  ', ' \n\t'),
  escapes: fc.constantFrom('plain', 'unicode', 'mixed'),
});

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

function unicodeEscape(code: number, upper: boolean): string {
  const hex = code.toString(16).padStart(4, '0');
  return `\\u${upper ? hex.toUpperCase() : hex}`;
}

function writeText(s: string, escapes: Style['escapes']): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    const code = s.charCodeAt(i);
    if (escapes === 'unicode' || (escapes === 'mixed' && i % 3 === 0))
      out += unicodeEscape(code, i % 2 === 0);
    else if (escapes === 'mixed' && ch === '/') out += '\\/';
    else if (SHORT_ESCAPES[ch] !== undefined) out += SHORT_ESCAPES[ch];
    // Everything else goes raw, lone surrogates too: JSON.parse takes them as they are.
    else out += code < 0x20 ? unicodeEscape(code, true) : ch;
  }
  return `${out}"`;
}

function write(n: Node, st: Style): string {
  const sp = st.space;
  switch (n.kind) {
    case 'null':
      return 'null';
    case 'flag':
      return String(n.value);
    case 'number':
      return n.lexeme;
    case 'text':
      return writeText(n.value, st.escapes);
    case 'list':
      return `[${sp}${n.items.map((i) => write(i, st)).join(`${sp},${sp}`)}${sp}]`;
    case 'object':
      return `{${sp}${n.entries.map(([k, v]) => `${writeText(k, st.escapes)}${sp}:${sp}${write(v, st)}`).join(`${sp},${sp}`)}${sp}}`;
  }
}

/** What reading the document must give: JavaScript's own rules for repeated and "__proto__" keys. */
function expected(n: Node): unknown {
  switch (n.kind) {
    case 'null':
      return null;
    case 'flag':
    case 'text':
      return n.value;
    case 'number':
      return new JsonNumber(n.lexeme);
    case 'list':
      return n.items.map(expected);
    case 'object': {
      const out: Record<string, unknown> = {};
      for (const [k, v] of n.entries) {
        Object.defineProperty(out, k, {
          value: expected(v),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}

/** Our value with every number as JSON.parse would give it, for comparing with JSON.parse. */
function asParsed(value: unknown): unknown {
  if (value instanceof JsonNumber) return Number(value.lexeme);
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      const v = asParsed((value as Record<string, unknown>)[k]);
      Object.defineProperty(out, k, { value: v, writable: true, enumerable: true, configurable: true });
    }
    return out;
  }
  return value;
}

/** The same values with keys in the same order; JSON.stringify shows both. */
function sameAsJsonParse(ours: unknown, text: string): boolean {
  return JSON.stringify(asParsed(ours)) === JSON.stringify(JSON.parse(text));
}

/** Truncation, a character dropped, or one put in or in place of another. */
type Damage =
  | { kind: 'cut'; at: number }
  | { kind: 'drop'; at: number }
  | { kind: 'insert' | 'replace'; at: number; ch: string };

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(read: () => unknown): Outcome {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

const document = fc
  .tuple(node, style)
  .map(([n, st]) => ({ tree: n, text: `${st.space}${write(n, st)}${st.space}` }));

describe('reading JSON text against JSON.parse', () => {
  test('a valid document reads as JSON.parse reads it, with every number as written', () => {
    fc.assert(
      fc.property(document, ({ tree, text }) => {
        const ours = readJson(text);
        expect(sameAsJsonParse(ours, text)).toBe(true);
        expect(ours).toEqual(expected(tree));
        // And what we write reads back the same.
        expect(readJson(encodeJson(ours))).toEqual(ours);
      }),
      { numRuns: 3000 },
    );
  });

  const damage: fc.Arbitrary<Damage> = fc.oneof(
    fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }),
    fc.record({
      kind: fc.constantFrom('insert' as const, 'replace' as const),
      at: fc.nat(),
      ch: fc.oneof(
        fc.constantFrom(...'{}[]:,"\\/ \t\r\n0123456789-+.eEtrufalsn\u0000\u001f\u00a0\ud800\udc00\ufeffx'),
        anyText(1).filter((s) => s.length === 1),
      ),
    }),
  );

  function damaged(text: string, ops: readonly Damage[]): string {
    let t = text;
    for (const op of ops) {
      const at = op.at % (t.length + 1);
      if (op.kind === 'cut') t = t.slice(0, at);
      else if (op.kind === 'drop') t = t.slice(0, at) + t.slice(at + 1);
      else if (op.kind === 'insert') t = t.slice(0, at) + op.ch + t.slice(at);
      else t = t.slice(0, at) + op.ch + t.slice(at + 1);
    }
    return t;
  }

  test('a damaged document is refused exactly when JSON.parse refuses it, and the error points at the fault', () => {
    fc.assert(
      fc.property(document, fc.array(damage, { minLength: 1, maxLength: 3 }), ({ text }, ops) => {
        const t = damaged(text, ops);
        const theirs = attempt(() => JSON.parse(t));
        const ours = attempt(() => readJson(t));
        expect(ours.ok).toBe(theirs.ok);
        if (ours.ok) {
          expect(sameAsJsonParse(ours.value, t)).toBe(true);
          return;
        }
        const error = (ours as { error: unknown }).error;
        expect(error).toBeInstanceOf(JsonSyntaxError);
        const { problem, offset } = error as JsonSyntaxError;
        if (problem.startsWith('Unexpected end')) expect(offset).toBe(t.length);
        else if (problem.startsWith('Unexpected character'))
          expect(problem).toContain(JSON.stringify(t[offset]));
      }),
      { numRuns: 4000 },
    );
  });
});

describe('reading JSON text', () => {
  test.each([
    ['', 'Empty JSON text at 1:1 (offset 0): expected a value'],
    [' \t', 'Unexpected end of JSON text at 1:3 (offset 2): expected a value'],
    ['01', 'Unexpected character "1" at 1:2 (offset 1): expected no digit after a leading 0'],
    ['-09', 'Unexpected character "9" at 1:3 (offset 2): expected no digit after a leading 0'],
    ['1.', 'Unexpected end of JSON text at 1:3 (offset 2): expected a digit'],
    ['1.e5', 'Unexpected character "e" at 1:3 (offset 2): expected a digit'],
    ['.5', 'Unexpected character "." at 1:1 (offset 0): expected a value'],
    ['+1', 'Unexpected character "+" at 1:1 (offset 0): expected a value'],
    ['-', 'Unexpected end of JSON text at 1:2 (offset 1): expected a digit'],
    ['1e+', 'Unexpected end of JSON text at 1:4 (offset 3): expected a digit'],
    ['[1,]', 'Unexpected character "]" at 1:4 (offset 3): expected a value'],
    ['{"a":1,}', 'Unexpected character "}" at 1:8 (offset 7): expected a key in quotes'],
    ["{'a':1}", 'Unexpected character "\'" at 1:2 (offset 1): expected a key in quotes'],
    ['{"a" 1}', 'Unexpected character "1" at 1:6 (offset 5): expected ":"'],
    ['[1 2]', 'Unexpected character "2" at 1:4 (offset 3): expected "," or "]"'],
    ['{"a":1 "b":2}', 'Unexpected character "\\"" at 1:8 (offset 7): expected "," or "}"'],
    ['"abc', 'Unexpected end of JSON text at 1:5 (offset 4): expected a closing quote'],
    ['"a\nb"', 'Unescaped control character "\\n" at 1:3 (offset 2): expected it written as an escape'],
    ['"a\\x"', 'Unexpected character "x" at 1:4 (offset 3): expected an escape (one of " \\ / b f n r t u)'],
    ['"\\u12G4"', 'Unexpected character "G" at 1:6 (offset 5): expected a hex digit'],
    ['"\\u12', 'Unexpected end of JSON text at 1:6 (offset 5): expected a hex digit'],
    ['tru', 'Unexpected end of JSON text at 1:4 (offset 3): expected "true"'],
    ['nul1', 'Unexpected character "1" at 1:4 (offset 3): expected "null"'],
    ['True', 'Unexpected character "T" at 1:1 (offset 0): expected a value'],
    ['true false', 'Unexpected character "f" at 1:6 (offset 5): expected the end of the text'],
    ['[\u00a01]', 'Unexpected character "\u00a0" at 1:2 (offset 1): expected a value'],
    ['{\n  "a": 1,\n  "b": x\n}', 'Unexpected character "x" at 3:8 (offset 19): expected a value'],
    ['[\r\n1,\r\nx]', 'Unexpected character "x" at 3:1 (offset 7): expected a value'],
    ['[\r1,\rx]', 'Unexpected character "x" at 3:1 (offset 5): expected a value'],
    [
      '['.repeat(MAX_JSON_DEPTH + 1),
      `Nesting deeper than ${MAX_JSON_DEPTH} levels at 1:${MAX_JSON_DEPTH + 1} (offset ${MAX_JSON_DEPTH}): expected at most ${MAX_JSON_DEPTH} nested lists and objects`,
    ],
  ])('%j fails: %s', (text, message) => {
    let caught: unknown;
    try {
      readJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonSyntaxError);
    expect((caught as Error).message).toBe(message);
  });

  test.each([
    [
      'keys repeated in a list of records, each a little different',
      '[{"id":1,"title":"a"},{"id":2,"titlE":"b"},{"ids":3},{"i":4,"id":5}]',
    ],
    ['keys that are prefixes of the key before', '[{"abc":1},{"ab":2},{"a":3},{"abcd":4}]'],
    [
      'keys longer than the cache keeps',
      `[{"${'k'.repeat(70)}":1},{"${'k'.repeat(70)}":2,"${'k'.repeat(71)}":3}]`,
    ],
    ['a key written with escapes equals the plain key', '[{"ab":1},{"a\\u0062":2,"\\"q\\"":3}]'],
    ['a repeated key keeps its place and its last value', '{"a":1,"b":2,"a":3}'],
    ['index-like keys', '{"b":1,"10":2,"2":3,"a":4}'],
    ['surrogate pairs and lone halves', '["\\ud83d\\ude00","\\ud800","\\udc00x","😀","\ud800"]'],
    ['every short escape', '"\\"\\\\\\/\\b\\f\\n\\r\\t"'],
    ['deepest allowed nesting', `${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`],
    ['whitespace of all four kinds', ' \t\r\n{ "a" :\t[ 1 ,\r\n2 ] }\n'],
  ])('%s reads as JSON.parse reads it', (_case, text) => {
    expect(sameAsJsonParse(readJson(text), text)).toBe(true);
  });

  test.each([['-0'], ['1E+2'], ['0.000'], ['1e-7'], ['123456789012345678901234567890'], ['1e400']])(
    'the number %s keeps its lexeme',
    (text) => {
      expect(readJson(`[${text}]`)).toEqual([new JsonNumber(text)]);
    },
  );

  test('"__proto__" is an own key holding data, and no prototype changes', () => {
    const v = readJson('{"__proto__": {"polluted": true}, "a": {"__proto__": []}}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: true });
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(Array.isArray(Object.getPrototypeOf(v.a))).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a document that failed half way leaves nothing behind for the next one', () => {
    expect(() => readJson('[{"title": "x", "id": 1}, {"title": "y", "id": ')).toThrow(JsonSyntaxError);
    expect(readJson('[{"title": "z", "id": 2}]')).toEqual([{ title: 'z', id: new JsonNumber('2') }]);
  });
});

describe('writing JSON text', () => {
  test('numbers keep their lexeme; the rest is written as JSON.stringify writes it', () => {
    const value = {
      price: new JsonNumber('15000.0'),
      big: new JsonNumber('123456789012345678901234567890'),
      plain: 2.5,
      nothing: undefined,
      when: new Date(Date.UTC(2024, 0, 2)),
      list: [new JsonNumber('-0'), undefined, () => 1, 'a"\\\n\u2028'],
      nested: { '': null, flag: false },
    };
    const expectedText =
      '{"price":15000.0,"big":123456789012345678901234567890,"plain":2.5,"when":"2024-01-02T00:00:00.000Z",' +
      '"list":[-0,null,null,"a\\"\\\\\\n\u2028"],"nested":{"":null,"flag":false}}';
    expect(encodeJson(value)).toBe(expectedText);
    expect(encodeJson(undefined)).toBe('null');
  });

  test('a number built by hand with text that is not a JSON number is refused', () => {
    expect(() => encodeJson({ n: new JsonNumber('1.') })).toThrow(TypeError);
    expect(() => encodeJson([new JsonNumber('NaN')])).toThrow(TypeError);
  });
});
