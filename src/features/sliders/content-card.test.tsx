/*
 * Renders a card with the translation hooks replaced by fixed ones, then checks which badge shows,
 * what a screen reader is told and what a tap hands on. The tests share renderCard, which builds a
 * content with id 5, so the test IDs looked up below end in 5. The open-or-buy decision is spied
 * on only in the tap test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aContent } from '@/features/catalog/catalog-fixture';
import { ContentHandler } from '@/features/content-handler/content-handler';

import { ContentCard } from './content-card';

/**
 * The prefix "mock" matters: jest.mock is hoisted above this line, and its factory may refer to
 * outer variables only when they are named so. The hook reads it when called, by which time it is
 * set.
 */
const mockContext = { localization: null };
jest.mock('@/i18n/use-translation', () => ({
  useLocalizationContext: () => mockContext,
  // The "t:" prefix tells a looked-up text from one that was passed through as it is.
  useLocalization: () => ({ isRTL: true, translate: (key: string) => `t:${key}` }),
}));

async function renderCard(overrides: Record<string, unknown>) {
  const content = aContent({ id: 5, ...overrides });
  render(<ContentCard content={content} width={140} height={200} headers={{ 'X-Media': 'm' }} />);
  // Let the lazily loaded image library arrive.
  await act(async () => undefined);
  return content;
}

afterEach(() => jest.restoreAllMocks());

describe('ContentCard', () => {
  test.each([
    ['free', null, { is_free: true, is_purchased_item: false }],
    ['free even if marked bought', null, { is_free: true, is_purchased_item: true }],
    ['paid and bought', 'bought', { is_free: false, is_purchased_item: true }],
    ['paid, not bought', 'diamond', { is_free: false, is_purchased_item: false }],
    [
      'paid, VIP-included, not bought',
      'diamond',
      { is_free: false, is_vip_account_accepted: true, is_purchased_item: false },
    ],
  ])('%s: badge %s', async (_case, badge, flags) => {
    await renderCard(flags);
    // Collects badges of whatever kind, so a wrong or second badge fails as well as a missing one.
    const shown = screen.queryAllByTestId(/^content-badge-/).map((b) => b.props.testID);
    expect(shown).toEqual(badge ? [`content-badge-${badge}-5`] : []);
  });

  test('shows the title on one line and as the tooltip', async () => {
    await renderCard({ title: 'The fox who counted the stars of a very long night' });
    const title = screen.getByTestId('content-card-title-5');
    expect(title).toHaveTextContent('The fox who counted the stars of a very long night');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('content-card-5').props.accessibilityLabel).toBe(
      'The fox who counted the stars of a very long night',
    );
  });

  test.each([
    ['free', 'Fox', { is_free: true }],
    ['paid and bought', 'Fox، t:a11y_bought_text', { is_free: false, is_purchased_item: true }],
    ['paid, not bought', 'Fox، t:a11y_vip_text', { is_free: false, is_purchased_item: false }],
  ])('a screen reader names the %s card "%s" and its picture by the title', async (_case, name, flags) => {
    await renderCard({ title: 'Fox', ...flags });
    expect(screen.getByTestId('content-card-5').props.accessibilityLabel).toBe(name);
    const picture = screen.getByTestId('content-card-image-5');
    // The picture keeps the bare title even when the card's own label also names the badge.
    expect(picture.props).toMatchObject({ role: 'img', 'aria-label': 'Fox' });
  });

  test('a tap hands the content to the open-or-buy decision with the view context', async () => {
    // The spy must return a promise, because the card chains a catch onto the result.
    const decide = jest.spyOn(ContentHandler, 'makeDecision').mockResolvedValue(undefined);
    const content = await renderCard({ is_free: false });
    fireEvent.press(screen.getByTestId('content-card-5'));
    expect(decide).toHaveBeenCalledTimes(1);
    expect(decide).toHaveBeenCalledWith(content, mockContext);
  });
});
