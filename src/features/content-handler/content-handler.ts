// PLACEHOLDER: replaced by the open-or-buy work.
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { LocalizationContext } from '@/i18n/localization-context';

export const ContentHandler = {
  async makeDecision(
    _content: ContentEntity,
    _context: LocalizationContext,
    _thenFunction?: (result: unknown) => void,
  ): Promise<void> {},
};
