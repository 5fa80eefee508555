/*
 * Renders the real comments screen over a fake repository and checks what the user sees and what
 * is sent. Each fake send returns a promise that stays open in `pending` until the test resolves
 * or rejects it, so the screen can be examined in the middle of a send. `settle` then lets the
 * outcome reach the form. Banners are read from the shared `currentBanner`, which is emptied
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTestAppConfig } from '@/config/test-app-config';
import { AppException } from '@/core/app-exception';
import { authChangeNotifier } from '@/core/session';
import { CommentEntity } from '@/features/catalog/content-entity';
import { wire } from '@/features/catalog/record-cases';
import { currentBanner } from '@/ui/banners/message-banner';

import { CommentScreen } from './comment-screen';
import type { CommentScreenRepository } from './comment-screen-bloc';

// Translation gives back the key, so the expected texts below are keys. The layout language is
// right-to-left in all these tests.
jest.mock('@/i18n/use-translation', () => ({
  useTranslation: () => (key: string) => key,
  useLocalization: () => ({ isRTL: true, translate: (key: string) => key, locale: { languageCode: 'ku' } }),
}));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockImages: { url: string; headers?: Record<string, string>; testID?: string }[] = [];
jest.mock('@/ui/image-loading-service', () => ({
  ImageLoadingService: (props: { url: string; headers?: Record<string, string>; testID?: string }) => {
    // Runs on each render, so a card rendered twice would be listed twice.
    mockImages.push(props);
    return null;
  },
}));

/**
 * The id serves as comment id, user id and avatar file name, which ties each image address to its
 * comment.
 */
const aComment = (id: number, name: string, hasReply: boolean, reply: string) =>
  CommentEntity.fromJson(
    wire({
      id,
      user: { id, get_full_name: name, avatar: `http://media.test/users/${id}.png` },
      comment: `comment of ${name}`,
      has_reply: hasReply,
      reply,
      created_time: '2024-03-20T10:00:00Z',
    }),
  );

/**
 * The first comment has reply text but no reply flag, to show that the flag decides. Three
 * comments are needed to see the avatar return to the right side.
 */
const comments = [
  aComment(1, 'Dara', false, 'a reply that must not show'),
  aComment(2, 'Shilan', true, 'thank you!'),
  aComment(3, 'Aram', false, ''),
];

interface Pending {
  resolve: (comment: CommentEntity) => void;
  reject: (error: unknown) => void;
}

/**
 * In order of sending: `pending[0]` belongs to the first send of the test, `pending[1]` to the
 * second.
 */
let pending: Pending[];
let repository: { sendContentComment: jest.Mock<Promise<CommentEntity>, [string, number]> };
let onBack: jest.Mock;

beforeEach(() => {
  installTestAppConfig();
  authChangeNotifier.value = null;
  currentBanner.value = null;
  // Emptied in place, since the image mock keeps writing to this same array.
  mockImages.length = 0;
  pending = [];
  repository = {
    sendContentComment: jest.fn(
      (_comment: string, _contentId: number) =>
        new Promise<CommentEntity>((resolve, reject) => pending.push({ resolve, reject })),
    ),
  };
  onBack = jest.fn();
});

function renderScreen(list: readonly CommentEntity[] = comments) {
  render(
    <CommentScreen
      args={{ kind: 'CommentScreenArguments', commentType: 'contentComment', contentId: 42, comments: list }}
      onBack={onBack}
      repository={repository as CommentScreenRepository}
    />,
  );
}

const input = () => screen.getByTestId('comment-input');
/**
 * Null when no banner is set; otherwise just these three fields, so that `toEqual` does not depend
 * on others the banner may have.
 */
const banner = () =>
  currentBanner.value && {
    kind: currentBanner.value.kind,
    message: currentBanner.value.message,
    durationMs: currentBanner.value.durationMs,
  };
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('comment-send'));
/**
 * The async `act` lets waiting promise callbacks run and their state updates render before the
 * test goes on.
 */
const settle = () => act(async () => undefined);

describe('the list', () => {
  // The send is left unanswered; that the repository was called with the typed text is all this
  // test needs.
  test('an empty list shows its text above the emoji, and the form still sends', async () => {
    renderScreen([]);
    const empty = screen.getByTestId('comments-empty');
    expect(within(empty).getByTestId('comments-empty-text')).toHaveTextContent(
      'comments_screen_empty_list_text',
    );
    expect(within(empty).getByTestId('comments-empty-emoji')).toHaveTextContent('😍');
    expect(screen.queryByTestId('comment-card-0')).toBeNull();

    type('first!');
    send();
    expect(repository.sendContentComment).toHaveBeenCalledWith('first!', 42);
  });

  test('each card shows its author and text; only a comment with a reply shows the divider and the reply', () => {
    renderScreen();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    comments.forEach((c, i) => {
      const card = screen.getByTestId(`comment-card-${i}`);
      expect(within(card).getByTestId(`comment-author-${i}`)).toHaveTextContent(c.user.fullName);
      expect(within(card).getByTestId(`comment-text-${i}`)).toHaveTextContent(c.comment);
    });
    expect(screen.queryByTestId('comment-reply-0')).toBeNull();
    // Checked by text as well, in case the reply were drawn outside its own testID.
    expect(screen.queryByText('a reply that must not show')).toBeNull();
    expect(screen.queryByTestId('comment-reply-2')).toBeNull();

    const reply = screen.getByTestId('comment-reply-1');
    // The style is an array of a sheet entry and the margin, so it has to be flattened before one
    // value can be read.
    expect(
      StyleSheet.flatten(within(reply).getByTestId('comment-divider-1').props.style).backgroundColor,
    ).toBe('#313131');
    expect(within(reply).getByTestId('comment-reply-text-1')).toHaveTextContent('thank you!');
  });

  test('avatars alternate from the top-right corner to the top-left, loaded with the media headers', () => {
    renderScreen();
    // Each row holds the side, the offset on that side and the offset on the other side, for
    // example right, a negative number, undefined.
    const sides = comments.map((_c, i) => {
      const style = StyleSheet.flatten(screen.getByTestId(`comment-avatar-${i}`).props.style);
      expect(style.top as number).toBeLessThan(0);
      return style.right !== undefined
        ? ['right', style.right, style.left]
        : ['left', style.left, style.right];
    });
    expect(sides.map(([side]) => side)).toEqual(['right', 'left', 'right']);
    // Partly outside the card, on one side only.
    for (const [, offset, other] of sides) {
      expect(offset as number).toBeLessThan(0);
      expect(other).toBeUndefined();
    }
    // Matching the full list also shows that each avatar was rendered once. The fixtures' http
    // addresses arrive as https.
    expect(mockImages.map((p) => p.url)).toEqual([
      'https://media.test/users/1.png',
      'https://media.test/users/2.png',
      'https://media.test/users/3.png',
    ]);
    expect(mockImages[0].headers).toMatchObject({
      'User-Agent': expect.any(String),
      Accept: expect.any(String),
    });
  });

  test('the back control closes the screen', () => {
    renderScreen();
    fireEvent.press(within(screen.getByTestId('comments-back')).getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  test('an empty comment is refused with the banner and nothing is sent', () => {
    renderScreen();
    // Nothing was typed, so the field still holds the empty text it starts with.
    send();
    expect(repository.sendContentComment).not.toHaveBeenCalled();
    expect(banner()).toEqual({
      kind: 'error',
      message: 'comments_screen_enter_comment_text',
      durationMs: 5000,
    });
  });

  test('a comment of blanks only is sent as typed', () => {
    renderScreen();
    type('   ');
    send();
    expect(repository.sendContentComment).toHaveBeenCalledWith('   ', 42);
    // No banner yet, neither refusal nor success, because the send is still open.
    expect(banner()).toBeNull();
  });

  test('a sent comment clears the field and says so; the list stays as it was', async () => {
    renderScreen();
    type('  a lovely story ');
    send();
    // The answer's text differs from what was typed: the field is cleared by comparing with the
    // text sent, not with the comment returned.
    pending[0].resolve(aComment(9, 'Me', false, ''));
    await settle();
    expect(input().props.value).toBe('');
    expect(banner()).toEqual({
      kind: 'success',
      message: 'comments_screen_send_comment_success_text',
      durationMs: 8000,
    });
    expect(screen.getByTestId('comment-card-2')).toBeTruthy();
    // The three given comments take indexes 0 to 2, so a card 3 would mean that the new comment
    // had been added to the list.
    expect(screen.queryByTestId('comment-card-3')).toBeNull();
  });

  test('a failed send keeps the text and shows the error banner, again on each failure', async () => {
    renderScreen();
    type('my comment');
    send();
    pending[0].reject(new AppException('offline'));
    await settle();
    expect(input().props.value).toBe('my comment');
    expect(banner()).toEqual({ kind: 'error', message: 'global_exception_raised_text', durationMs: 8000 });

    // Without this the first failure's banner would still be there and the last check would pass
    // even if the second showed nothing.
    currentBanner.value = null;
    // Works without typing again: the text was kept, and the end of the first send released the
    // form's lock.
    send();
    pending[1].reject(new AppException('offline'));
    await settle();
    expect(repository.sendContentComment).toHaveBeenCalledTimes(2);
    expect(input().props.value).toBe('my comment');
    expect(banner()).toEqual({ kind: 'error', message: 'global_exception_raised_text', durationMs: 8000 });
  });

  test('while a send is on its way a second tap sends nothing, and text typed meanwhile is kept', async () => {
    renderScreen();
    type('first');
    send();
    // The lock is a ref set during the first press, so it holds at once, without waiting for a
    // render.
    send();
    expect(repository.sendContentComment).toHaveBeenCalledTimes(1);

    // The field now differs from the "first" that was sent, so the success leaves it alone.
    type('first and more');
    pending[0].resolve(aComment(9, 'Me', false, ''));
    await settle();
    expect(input().props.value).toBe('first and more');

    // Shows that the lock is released after a success as well, and that the longer text goes out
    // whole.
    send();
    expect(repository.sendContentComment).toHaveBeenLastCalledWith('first and more', 42);
  });

  test('the keyboard action keeps the text and sends nothing', () => {
    renderScreen();
    type('half a thought');
    // Fires the handler directly, as the keyboard's action key would; the form gives it one that
    // does nothing.
    fireEvent(input(), 'submitEditing');
    expect(repository.sendContentComment).not.toHaveBeenCalled();
    expect(input().props.value).toBe('half a thought');
  });
});
