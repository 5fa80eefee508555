import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aContent } from '@/features/catalog/catalog-fixture';
import { ContentHandler } from '@/features/content-handler/content-handler';

import { ContentCard } from './content-card';

const mockContext = { localization: null };
jest.mock('@/i18n/use-translation', () => ({
  useLocalizationContext: () => mockContext,
  useLocalization: () => ({ isRTL: true }),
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

  test('a tap hands the content to the open-or-buy decision with the view context', async () => {
    const decide = jest.spyOn(ContentHandler, 'makeDecision').mockResolvedValue(undefined);
    const content = await renderCard({ is_free: false });
    fireEvent.press(screen.getByTestId('content-card-5'));
    expect(decide).toHaveBeenCalledTimes(1);
    expect(decide).toHaveBeenCalledWith(content, mockContext);
  });
});
