import { JsonNumber } from '@/api/json/json-number';

import { Duration } from './duration';
import { SettingValueError } from './setting-value-error';
import { convertSettingValue, repairMap } from './setting-value-grammar';

const ms = (n: number) => Duration.ofMilliseconds(n);

describe('setting value grammar', () => {
  test.each([
    ['String', 'hello**x', 'hello**x'],
    ['Url', 'http://a.test/', 'http://a.test/'],
    ['Boolean', 'true', true],
    ['Boolean', 'false', false],
    ['Duration Millisecond', '1500', ms(1500)],
    ['Duration Second', '15', ms(15_000)],
    ['Duration Minute', '2', ms(120_000)],
    ['Int', '-42', -42],
    ['Int', '+7', 7],
    ['Double', '3.25', 3.25],
    ['Double', '2', 2],
    ['Double', '-1e3', -1000],
    ['Float', '.5', 0.5],
    ['List String', 'a**b**c', ['a', 'b', 'c']],
    ['List String', '', ['']],
    ['List String', 'a****b', ['a', '', 'b']],
    ['List String', 'no separator', ['no separator']],
    ['List Boolean', 'true**false**true', [true, false, true]],
    ['List Int', '1**-2**30', [1, -2, 30]],
    ['List Double', '1.5**-0.25**2', [1.5, -0.25, 2]],
    ['List Float', '0.75**4.0', [0.75, 4]],
    ['Color', '#ff8a00', '#ff8a00'],
    ['string', 'lower-case type names are unknown names', 'lower-case type names are unknown names'],
  ])('%s %j', (typeName, valueText, expected) => {
    expect(convertSettingValue(typeName, valueText)).toEqual(expected);
  });

  test.each([
    ['Boolean', 'True', 'Invalid boolean'],
    ['Boolean', '', 'Invalid boolean'],
    ['Boolean', '1', 'Invalid boolean'],
    ['List Boolean', 'true**yes', 'Invalid boolean'],
    ['List Boolean', '', 'Invalid boolean'],
    ['List Double', '1.5**x', 'Invalid double'],
    ['List Double', '', 'Invalid double'],
    ['List Float', '1,5', 'Invalid double'],
    ['Double', 'abc', 'Invalid double'],
    ['Int', '1.0', 'Invalid integer'],
    ['Int', '', 'Invalid integer'],
    ['Int', '12345678901234567890', 'Invalid integer'],
    ['List Int', '1**', 'Invalid integer'],
    ['Duration Second', '1.5', 'Invalid integer'],
    ['Duration Minute', 'two', 'Invalid integer'],
    ['List Map', '{"a": 1}**[1]', 'Invalid map'],
    ['List Map', "{'a': 1}", 'Invalid map'],
    ['List Map', '', 'Invalid map'],
  ])('%s %j fails with %s', (typeName, valueText, message) => {
    expect(() => convertSettingValue(typeName, valueText)).toThrow(
      new SettingValueError(message, typeName, valueText),
    );
  });

  test('List Map pieces are objects whose numbers keep their written form', () => {
    const maps = convertSettingValue('List Map', '{"id": 1}**{"id": 2.0}') as Record<string, JsonNumber>[];
    expect(maps.map((m) => m.id.lexeme)).toEqual(['1', '2.0']);
  });
});

describe('Map repair', () => {
  test.each([
    ["{'dsn': '', 'send_default_pii': false,}", { dsn: '', send_default_pii: false }],
    ["{'a': 'x',\r\n}", { a: 'x' }],
    ['{"nested": {"b": true,},}', { nested: { b: true } }],
    ['{"a": 1}', { a: new JsonNumber('1') }],
  ])('%j decodes', (valueText, expected) => {
    expect(repairMap(valueText)).toEqual(expected);
    expect(convertSettingValue('Map', valueText)).toEqual(expected);
  });

  test.each([['not json'], [''], ['[1, 2]'], ['"text"'], ["{'a': 'it's'}"]])(
    '%j that is not a JSON object gives an empty map',
    (valueText) => {
      expect(convertSettingValue('Map', valueText)).toEqual({});
    },
  );
});
