import { createHash } from 'node:crypto';

import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';

import { RawHeaderCredentialEntity } from './auth-entity';
import { generateCredential, generateHash } from './credential';

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function material(counts: string, hidden = 'H'.repeat(68)) {
  return RawHeaderCredentialEntity.fromJson(
    decodeJson(
      `{"header_key": "key-α", "header_value": "value", "prefix": "pre", "hidden_part": "${hidden}", "counts": ${counts}}`,
    ),
  );
}

describe('generateHash', () => {
  test('a count of 0 leaves the text as it is', async () => {
    expect(await generateHash(0, 'Kuvra ١٢٣')).toBe('Kuvra ١٢٣');
  });

  test('each round hashes the lowercase hex text of the round before', async () => {
    const once = sha('کوردی text');
    expect(once).toMatch(/^[0-9a-f]{64}$/);
    expect(await generateHash(1, 'کوردی text')).toBe(once);
    expect(await generateHash(2, 'کوردی text')).toBe(sha(once));
  });
});

describe('generateCredential', () => {
  test('name and value come from the right text with the right count each', async () => {
    const hidden = 'Z'.repeat(68);
    const derived = await generateCredential(material('[2, 0, 1, 3]', hidden));
    expect(derived).toEqual({
      header_key: `X-${sha(sha('key-α'))}`,
      header_value: ['value', sha('pre'), sha(sha(sha(hidden)))].join('-'),
    });
  });
});

describe('RawHeaderCredentialEntity counts', () => {
  test.each([
    ['three counts', '[1, 2, 3]'],
    ['five counts', '[1, 2, 3, 4, 5]'],
    ['a decimal count', '[1, 2.0, 3, 4]'],
    ['a count as text', '[1, "2", 3, 4]'],
    ['a null count', '[1, null, 3, 4]'],
    ['an object', '{"0": 1}'],
    ['null', 'null'],
  ])('%s fails', (_name, counts) => {
    expect(() => material(counts)).toThrow(JsonTypeError);
  });

  test('four integers are kept in order', () => {
    expect(material('[3, 0, 1, 2]').counts).toEqual([3, 0, 1, 2]);
  });
});
