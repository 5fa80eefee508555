import { JsonNumber } from './json-number';
import { JsonTypeError } from './json-type-error';
import { decodeJson } from './json-value';
import {
  decodeRecord,
  fromMeta,
  required,
  toUrlText,
  urlText,
  urlTextFromMeta,
  validated,
  withDefault,
} from './record-fields';
import { type WireType, decimal, flag, integer, list, object, text } from './wire-types';

/** Decodes `{"v": <written>}` with one required key of the given type. */
function readOne<T>(type: WireType<T>, written: string): T {
  return decodeRecord('Probe', decodeJson(`{"v": ${written}}`), { v: required('v', type) }).v;
}

describe('wire types', () => {
  test.each([
    ['integer', integer, '1000', 1000],
    ['integer', integer, '-7', -7],
    ['integer', integer, '0', 0],
    ['integer', integer, '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['integer', integer, '-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['decimal', decimal, '15000.0', 15000],
    ['decimal', decimal, '1e3', 1000],
    ['decimal', decimal, '-2.5E-1', -0.25],
    ['text', text, '"سڵاو"', 'سڵاو'],
    ['text', text, '""', ''],
    ['flag', flag, 'false', false],
    ['list', list, '[]', []],
  ] as const)('%s accepts %s', (_name, type, written, expected) => {
    expect(readOne(type as WireType<unknown>, written)).toEqual(expected);
  });

  test.each([
    ['integer', integer, '1000.0', 'integer'],
    ['integer', integer, '1e3', 'integer'],
    ['integer', integer, '"1000"', 'integer'],
    ['integer', integer, 'true', 'integer'],
    ['integer beyond 2^53', integer, '9007199254740993', 'integer within ±(2^53 - 1)'],
    ['integer beyond -2^53', integer, '-9007199254740993', 'integer within ±(2^53 - 1)'],
    ['decimal', decimal, '15000', 'decimal'],
    ['decimal', decimal, '"1.5"', 'decimal'],
    ['text', text, '5', 'text'],
    ['text', text, '["a"]', 'text'],
    ['flag', flag, '"true"', 'flag'],
    ['flag', flag, '1', 'flag'],
    ['object', object, '[]', 'object'],
    ['object', object, '"{}"', 'object'],
    ['list', list, '{}', 'list'],
  ] as const)('%s rejects %s', (_name, type, written, expected) => {
    const error = catchError(() => readOne(type as WireType<unknown>, written));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ record: 'Probe', key: 'v', expected });
  });

  test('an unsafe integer names its written digits rather than a rounded number', () => {
    expect(() => readOne(integer, '12345678901234567890')).toThrow(/12345678901234567890/);
  });

  test('numbers built by our own code count as integers when safe', () => {
    const r = decodeRecord(
      'Probe',
      { a: 3, b: 2.5 },
      { a: required('a', integer), b: required('b', decimal) },
    );
    expect(r).toEqual({ a: 3, b: 2.5 });
    expect(() => decodeRecord('Probe', { a: 2.5 }, { a: required('a', integer) })).toThrow(JsonTypeError);
  });
});

describe('URL text', () => {
  test.each([
    ['"http://a.test/x.png"', 'https://a.test/x.png'],
    ['"https://a.test/?next=http://b.test/"', 'https://a.test/?next=https://b.test/'],
    ['"http://a/http://b"', 'https://a/https://b'],
    ['null', 'null'],
    ['12.50', '12.50'],
    ['true', 'true'],
    ['{"u": "http://x"}', '{"u":"https://x"}'],
  ])('%s reads as %s', (written, expected) => {
    expect(decodeRecord('Probe', decodeJson(`{"u": ${written}}`), { u: urlText('u') }).u).toBe(expected);
  });

  test('an absent key reads as the text null', () => {
    expect(decodeRecord('Probe', {}, { u: urlText('u') }).u).toBe('null');
    expect(toUrlText(undefined)).toBe('null');
  });
});

describe('record rows', () => {
  test.each([
    ['absent', '{}'],
    ['null', '{"v": null}'],
  ])('a required key that is %s fails', (_case, json) => {
    expect(() => decodeRecord('Probe', decodeJson(json), { v: required('v', text) })).toThrow(
      expect.objectContaining({ key: 'v', expected: 'text' }),
    );
  });

  test.each([
    ['absent', '{}'],
    ['null', '{"n": null}'],
    ['of another type', '{"n": "x"}'],
  ])('a key with a default that is %s gives the default', (_case, json) => {
    expect(decodeRecord('Probe', decodeJson(json), { n: withDefault('n', integer, -1) }).n).toBe(-1);
  });

  test('validated only keys are checked but not kept', () => {
    const fields = { id: validated('id', integer), title: required('title', text) };
    expect(decodeRecord('Probe', decodeJson('{"id": 1, "title": "t"}'), fields)).toEqual({ title: 't' });
    expect(() => decodeRecord('Probe', decodeJson('{"title": "t"}'), fields)).toThrow(
      expect.objectContaining({ key: 'id' }),
    );
    expect(() => decodeRecord('Probe', decodeJson('{"id": 1.0, "title": "t"}'), fields)).toThrow(
      JsonTypeError,
    );
  });

  test('keys are read in table order and the first failure ends the parse', () => {
    const fields = { a: required('a', integer), b: required('b', text), c: required('c', flag) };
    expect(() => decodeRecord('Probe', decodeJson('{"c": 1, "b": 2, "a": 3}'), fields)).toThrow(
      expect.objectContaining({ key: 'b' }),
    );
  });

  test('meta values are read from the containing object, by path', () => {
    const fields = {
      own: required('id', integer),
      title: fromMeta('title', text),
      album: fromMeta(['category', 'title'], text),
      art: urlTextFromMeta('thumbnail'),
    };
    const meta = decodeJson(
      '{"title": "Story", "category": {"title": "Cat"}, "thumbnail": "http://m/x"}',
    ) as Record<string, unknown>;
    expect(decodeRecord('Probe', decodeJson('{"id": 4, "title": "own"}'), fields, meta)).toEqual({
      own: 4,
      title: 'Story',
      album: 'Cat',
      art: 'https://m/x',
    });
    expect(() => decodeRecord('Probe', { id: 4 }, fields, { title: 'S', category: 'flat' })).toThrow(
      expect.objectContaining({ key: 'meta.category', expected: 'object' }),
    );
    expect(() => decodeRecord('Probe', { id: 4 }, fields)).toThrow(JsonTypeError);
  });

  test.each([['[]'], ['"x"'], ['null'], ['3']])('a record that is not an object (%s) fails', (json) => {
    expect(() => decodeRecord('Probe', decodeJson(json), {})).toThrow(JsonTypeError);
  });
});

describe('decoding JSON text', () => {
  test('numbers keep their written form', () => {
    const v = decodeJson('{"a": 1000, "b": 1000.0}') as Record<string, JsonNumber>;
    expect([v.a.lexeme, v.b.lexeme]).toEqual(['1000', '1000.0']);
  });

  test('a repeated key keeps its last value', () => {
    expect(decodeRecord('Probe', decodeJson('{"v": 1, "v": 2}'), { v: required('v', integer) }).v).toBe(2);
    expect(() =>
      decodeRecord('Probe', decodeJson('{"v": 1, "v": "x"}'), { v: required('v', integer) }),
    ).toThrow(JsonTypeError);
  });

  test('a "__proto__" key is data, not a prototype', () => {
    const v = decodeJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });
});

function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
