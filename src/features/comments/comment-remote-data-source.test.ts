/**
 * Sending a comment through the real API client with only fetch faked: what is checked is the
 * request that actually goes out and how its answer is read.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import type { FetchInit, FetchResponseLike } from '@/api/kuvra-api-helper';
import { KuvraApiHelper } from '@/api/kuvra-api-helper';
import { KuvraURLs } from '@/api/kuvra-urls';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import { contentJson } from '@/features/catalog/catalog-fixture';
import { CommentEntity } from '@/features/catalog/content-entity';

import { CommentRemoteDataSource } from './comment-remote-data-source';
import { CommentRepository } from './comment-repository';

/**
 * Ends in a slash, so the recorded paths start without one. The fake fetch cuts this many
 * characters off without comparing them.
 */
const BASE = 'https://primary.test/';

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * Replaced by each call of `answering`, so a test calls that first and then sees only its own
 * requests.
 */
let sent: Sent[];

/**
 * Installs a client whose fetch records the request and gives the same answer to each call. The
 * sleep resolves at once and the random number and uuid are fixed, so no test waits or varies
 * between runs.
 */
function answering(status: number, body?: string): void {
  sent = [];
  const fetch = async (url: string, init: FetchInit): Promise<FetchResponseLike> => {
    sent.push({ method: init.method, path: url.slice(BASE.length), body: init.body });
    return {
      status,
      statusText: `Status ${status}`,
      headers: new Map<string, string>(),
      // A missing body is read as empty text, which is how the "empty body" case below arises.
      text: async () => body ?? '',
    };
  };
  KuvraApiHelper.resetForTests({ fetch, sleep: async () => {}, random: () => 0, uuid: () => 'key-1' });
}

/** The created comment as the backend answers it. */
const createdJson = (overrides: Record<string, unknown> = {}) => ({
  id: 31,
  content_type: 'content',
  content: contentJson({ id: 42 }),
  user: { id: 9, get_full_name: 'Dara Aziz', avatar: 'http://media.test/users/9.png' },
  comment: 'nice story',
  has_reply: false,
  reply: '',
  created_time: '2024-03-20T10:00:00Z',
  ...overrides,
});

// Session and language are shared across the process, so both are emptied here and cannot leak
// from one test into the next.
beforeEach(() => {
  installTestAppConfig();
  KuvraURLs.initializeBaseBackendURL();
  authChangeNotifier.value = null;
  GlobalValues.selectedAppLanguage = null;
});

// Puts back the real `CommentEntity.fromJson` after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('sendContentComment', () => {
  test.each([
    ['a plain comment', 'nice story'],
    ['blanks only', '   '],
    ['blanks around and a line break', '  so\nnice  '],
  ])('posts object_id, content_type and %s exactly as typed', async (_case, comment) => {
    answering(201, JSON.stringify(createdJson({ comment })));
    await new CommentRemoteDataSource().sendContentComment(comment, 42);
    // Comparing the whole array also proves that exactly one request went out. The body is
    // compared as text, so the order of its keys counts, and the line break has to appear in its
    // escaped JSON form.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'api/user_activity/comments/create/',
        body: `{"object_id":42,"content_type":"content","comment":${JSON.stringify(comment)}}`,
      },
    ]);
  });

  test('the answer, with the content id added, is the created comment', async () => {
    answering(201, JSON.stringify(createdJson({ has_reply: true, reply: 'thanks!' })));
    // The spy still runs the real parser; it is there to show what the parser was given.
    const parse = jest.spyOn(CommentEntity, 'fromJson');
    const created = await new CommentRepository(new CommentRemoteDataSource()).sendContentComment(
      'nice story',
      42,
    );

    expect(created).toBeInstanceOf(CommentEntity);
    // The fixture's avatar address starts with http and the parsed one with https.
    expect(created).toMatchObject({
      user: { id: 9, fullName: 'Dara Aziz', avatar: 'https://media.test/users/9.png' },
      comment: 'nice story',
      hasReply: true,
      reply: 'thanks!',
    });
    const parsed = parse.mock.calls[0][0] as Record<string, unknown>;
    expect(parsed.content_id).toBe(42);
    // The spread puts `content_id` last, so without the final key the rest has to match the
    // backend's keys in their order.
    expect(Object.keys(parsed).slice(0, -1)).toEqual(Object.keys(createdJson()));
  });

  // 204 stands among the refused ones although it is a success status: an answer without the
  // created comment is no use here.
  test.each([204, 400, 403, 404])('an answer with status %d raises with the answer kept', async (status) => {
    answering(status, '{"detail": "no"}');
    // The rejection is turned into a value; had the call succeeded, the comment itself would land
    // here and fail the next check.
    const error = await new CommentRemoteDataSource()
      .sendContentComment('nice story', 42)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect((error as AppHttpException).response.statusCode).toBe(status);
  });

  // `user: undefined` is left out by `JSON.stringify`, so that row tests an absent key, not a null
  // one.
  test.each([
    ['an empty body', undefined],
    ['a list', '[]'],
    ['a comment without its user', JSON.stringify(createdJson({ user: undefined }))],
    ['a comment whose has_reply is a text', JSON.stringify(createdJson({ has_reply: 'no' }))],
    ['a content comment without the content object', JSON.stringify(createdJson({ content: 42 }))],
  ])('%s does not parse: a typed error, even with 201', async (_case, body) => {
    // With 201 the status check passes, so the failure can only come from reading the body.
    answering(201, body);
    await expect(new CommentRemoteDataSource().sendContentComment('nice story', 42)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
