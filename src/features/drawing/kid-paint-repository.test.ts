/*
 * Sends a painting through the real repository, data source and decoder, with only the HTTP client
 * faked. The fake returns one fixed status and body and keeps what was sent, so a test can look at
 * both the request and the decoded answer. A separate table compares the base64 encoder with
 * Node's own.
 */
import { AppHttpException } from '@/core/app-exception';
import { JsonTypeError } from '@/api/json/json-type-error';
import { fakeHttpClient } from '@/test-support/fake-http-client';

import { KidPaintRemoteDataSource, KidPaintRepository } from './kid-paint-repository';
import { base64Of } from './base64';
import { paintForm } from './paint-form.web';

/**
 * The eight bytes every PNG starts with, then three arbitrary ones; nothing here decodes the
 * picture, so it needn't be a whole one.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const record = (paintFile: unknown = 'http://m.test/paints/a.png?via=http://cdn.test/') =>
  JSON.stringify({
    id: 5,
    user: { id: 3, get_full_name: 'Aram', avatar: null },
    title: 'test',
    is_active: false,
    is_private: false,
    paint_file: paintFile,
    created_time: '2026-12-21T07:00:00Z',
  });

/**
 * The browser's form is passed in explicitly: it needs just `FormData` and `Blob`, while the
 * device's one writes a file first.
 */
function repositoryAnswering(status: number, body: string) {
  const { client, sent } = fakeHttpClient(() => ({ status, body }));
  return { repository: new KidPaintRepository(new KidPaintRemoteDataSource(() => client, paintForm)), sent };
}

describe('sending a painting', () => {
  test('one multipart POST: the fixed title and the picture as "FileName.jpg" of a generic type', async () => {
    const { repository, sent } = repositoryAnswering(201, record());
    const paint = await repository.sendKidPaint(PNG);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/user_activity/paint/limitless/' });
    const form = sent[0].body as FormData;
    expect(form.get('title')).toBe('test');
    const file = form.get('paint_file') as File;
    expect(file.name).toBe('FileName.jpg');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
    expect(paint.paintFile).toBe('https://m.test/paints/a.png?via=https://cdn.test/');
    expect(paint.toMap()).toMatchObject({ id: 5, user: { id: 3, get_full_name: 'Aram' }, is_active: false });
  });

  // The two rows fail at different steps: the 400 is turned down by the response check, while the
  // 201 passes it and fails in decoding, as `paint_file` is null.
  test.each<[string, number, string, new (...args: never[]) => Error]>([
    ['a refusal', 400, '{"detail": "not a PNG"}', AppHttpException],
    ['an answer without the picture address', 201, record(null), JsonTypeError],
  ])('%s fails with a typed error', async (_name, status, body, type) => {
    const { repository } = repositoryAnswering(status, body);
    await expect(repository.sendKidPaint(PNG)).rejects.toBeInstanceOf(type);
  });
});

describe('base64 for the device file system', () => {
  // The lengths cover each padding case: one byte ends in "==", two in "=", three in none, and
  // five is a full group followed by a group of two. Empty input gives an empty string.
  test.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 0, 128, 7, 9]]])(
    '%j encodes as Node does',
    (bytes) => {
      expect(base64Of(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
