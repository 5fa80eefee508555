/*
 * Drives the bloc with a fake repository and checks the states its subscribers see, in order.
 * `setUp` subscribes after construction and appends the current state on each notification, so the
 * initial state is not in the list. Awaiting `bloc.add` waits for the handler to finish, which is
 * why the tests can compare right after it.
 */
import { JsonTypeError } from '@/api/json/json-type-error';
import { AppException, AppHttpException } from '@/core/app-exception';
import { CommentEntity } from '@/features/catalog/content-entity';
import { wire } from '@/features/catalog/record-cases';

import {
  CommentScreenBloc,
  CommentScreenContentSendCommentClicked,
  type CommentScreenRepository,
  CommentScreenSentCommentSuccessfully,
  CommentScreenStarted,
  type CommentScreenState,
  CommentScreenSuccessfully,
  CommentScreenWaiting,
  SEND_COMMENT_FAILED_TEXT,
} from './comment-screen-bloc';
import { CommentTypes } from './comment-types';

/**
 * Built by the real parser from wire text; a null avatar and the lack of any content keys are
 * accepted.
 */
const created = CommentEntity.fromJson(
  wire({
    id: 31,
    user: { id: 9, get_full_name: 'Dara Aziz', avatar: null },
    comment: 'nice story',
    has_reply: false,
    reply: '',
    created_time: '2024-03-20T10:00:00Z',
  }),
);

/**
 * Without an argument each send succeeds with the shared `created`; the failure tests pass a
 * function that throws.
 */
function setUp(send: CommentScreenRepository['sendContentComment'] = async () => created) {
  const repository = { sendContentComment: jest.fn(send) };
  const bloc = new CommentScreenBloc(repository, 42);
  const states: CommentScreenState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, repository, states };
}

test('starting shows the list it was given: waiting, then success, with no request', async () => {
  const { bloc, repository, states } = setUp();
  expect(bloc.state).toEqual({ type: 'CommentScreenInitial', commentType: 'contentComment', contentId: 42 });
  await bloc.add(CommentScreenStarted(CommentTypes.contentComment, 42));
  // The exact list shows that both states reach the subscriber, though they are emitted directly
  // after one another.
  expect(states).toEqual([
    CommentScreenWaiting(),
    CommentScreenSuccessfully(CommentTypes.contentComment, 42),
  ]);
  expect(repository.sendContentComment).not.toHaveBeenCalled();
});

test('a send passes the text as typed and ends in the created comment', async () => {
  const { bloc, repository, states } = setUp();
  await bloc.add(CommentScreenStarted(CommentTypes.contentComment, 42));
  await bloc.add(CommentScreenContentSendCommentClicked(42, '  nice story '));
  expect(repository.sendContentComment).toHaveBeenCalledWith('  nice story ', 42);
  expect(states.at(-1)).toEqual(
    CommentScreenSentCommentSuccessfully(CommentTypes.contentComment, 42, created),
  );
});

// No start event comes first: a send works on the type and state set up by the constructor.
test('two sends with the same outcome both reach the view', async () => {
  const { bloc, states } = setUp();
  await bloc.add(CommentScreenContentSendCommentClicked(42, 'nice story'));
  await bloc.add(CommentScreenContentSendCommentClicked(42, 'nice story'));
  expect(states.map((s) => s.type)).toEqual([
    'CommentScreenSentCommentSuccessfully',
    'CommentScreenSentCommentSuccessfully',
  ]);
});

describe('a failed send', () => {
  const refused = new AppHttpException('refused', {
    statusCode: 400,
    statusMessage: '',
    data: '',
    headers: {},
  });

  // The last column is the exception expected by identity; null means the bloc has to make its own
  // with the fixed text.
  test.each([
    ['an AppException is kept', refused, refused],
    [
      'any other error becomes the fixed text',
      new JsonTypeError('CommentEntity', 'user', 'object', 'absent'),
      null,
    ],
  ])('%s', async (_case, thrown, expected) => {
    const { bloc, states } = setUp(async () => {
      throw thrown;
    });
    await bloc.add(CommentScreenContentSendCommentClicked(42, 'nice story'));
    expect(states).toHaveLength(1);
    const state = states[0];
    // Fails with a readable message and also narrows the type, so that `exception` can be read
    // below.
    if (state.type !== 'CommentScreenError') throw new Error(`unexpected ${state.type}`);
    if (expected) expect(state.exception).toBe(expected);
    else expect(state.exception).toEqual(new AppException(SEND_COMMENT_FAILED_TEXT));
  });

  test('a second failure is shown again, even with an equal message', async () => {
    // Each call throws a new object with the same message. One shared object would count as the
    // same state the second time.
    const { bloc, states } = setUp(async () => {
      throw new AppException('offline');
    });
    await bloc.add(CommentScreenContentSendCommentClicked(42, 'nice story'));
    await bloc.add(CommentScreenContentSendCommentClicked(42, 'nice story'));
    expect(states.map((s) => s.type)).toEqual(['CommentScreenError', 'CommentScreenError']);
  });
});
