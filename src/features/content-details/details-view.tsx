import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import type { ContributionEntity } from '@/features/catalog/co-worker-entity';
import type { ContentEntity } from '@/features/catalog/content-entity';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useLocalization, useTranslation } from '@/i18n/use-translation';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { BackArrowIcon } from './details-icons';

const BACK_BROWN = '#944022';
const MAGENTA = '#E700FA';
const DARK_BROWN = '#4E2A14';
const MUTED = '#8D7B6F';
const FACT_GREY = '#EEEEEE';

// Design units.
const AVATAR = 110;
const FRAME = 3;
const COUNT_MIN = 40;

type FactName = 'age' | 'category' | 'views' | 'likes' | 'comments';

interface Fact {
  readonly name: FactName;
  readonly value: string;
  readonly label: SentenceKey;
  readonly isCount: boolean;
}

/** The five facts of a content, in their order; counts as plain decimal numbers. */
export function contentFacts(detail: ContentEntity): readonly Fact[] {
  const count = (n: number) => String(n);
  return [
    { name: 'age', value: detail.age.title, label: 'content_details_screen_age_rated_text', isCount: false },
    {
      name: 'category',
      value: detail.category.title,
      label: 'content_details_screen_category_text',
      isCount: false,
    },
    {
      name: 'views',
      value: count(detail.viewsCount),
      label: 'content_details_screen_views_count_text',
      isCount: true,
    },
    {
      name: 'likes',
      value: count(detail.likesCount),
      label: 'content_details_screen_like_count_text',
      isCount: true,
    },
    {
      name: 'comments',
      value: count(detail.commentsCount),
      label: 'content_details_screen_comments_count_text',
      isCount: true,
    },
  ];
}

function ContributorCard({
  contribution,
  index,
  headers,
}: {
  contribution: ContributionEntity;
  index: number;
  headers: Readonly<Record<string, string>>;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const avatar = du(AVATAR);
  const frame = du(FRAME);
  // Rounded on three corners, the bottom end one nearly square.
  const corners = {
    borderTopStartRadius: du(35),
    borderTopEndRadius: du(35),
    borderBottomStartRadius: du(35),
    borderBottomEndRadius: du(8),
  };
  return (
    <View
      style={[styles.contributor, { minWidth: avatar + 2 * frame + du(80) }]}
      testID={`contributor-${index}`}
    >
      <View style={[corners, { borderWidth: frame, borderColor: MAGENTA, overflow: 'hidden' }]}>
        <View style={[corners, { width: avatar, height: avatar, overflow: 'hidden' }]}>
          <ImageLoadingService
            url={contribution.avatar}
            headers={headers}
            size={{ width: avatar, height: avatar }}
            testID={`contributor-${index}-avatar`}
          />
        </View>
      </View>
      <Text
        style={[textTheme.bodyMedium, styles.name]}
        numberOfLines={1}
        testID={`contributor-${index}-name`}
      >
        {contribution.fullName}
      </Text>
      <Text
        style={[textTheme.bodySmall, styles.skill]}
        numberOfLines={1}
        testID={`contributor-${index}-skill`}
      >
        {contribution.skill.title}
      </Text>
    </View>
  );
}

function FactCard({ fact }: { fact: Fact }) {
  const t = useTranslation();
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  // No upper bound: in large text a count must still fit whole.
  const width = fact.isCount ? { minWidth: du(COUNT_MIN) } : null;
  return (
    <View style={styles.fact}>
      <View
        style={[
          styles.factBox,
          { borderWidth: du(FRAME), borderRadius: du(30), paddingHorizontal: du(fact.isCount ? 10 : 30) },
          width,
        ]}
      >
        <Text
          style={[textTheme.bodyMedium, styles.factValue]}
          numberOfLines={1}
          adjustsFontSizeToFit={fact.isCount}
          testID={`fact-${fact.name}`}
        >
          {fact.value}
        </Text>
      </View>
      <Text style={[textTheme.bodySmall, styles.factLabel]} numberOfLines={1}>
        {t(fact.label)}
      </Text>
    </View>
  );
}

/** The panel's details side: who made the content, and its facts. */
export function DetailsView({ detail, onBack }: { detail: ContentEntity; onBack: () => void }) {
  const { isRTL, translate: t } = useLocalization();
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  const facts = contentFacts(detail);
  const gap = du(30);

  return (
    <View style={[styles.column, { gap: du(40) }]} testID="content-details-details-view">
      <View style={[styles.header, { paddingHorizontal: du(50) }]}>
        <Pressable
          onPress={onBack}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('global_back_text')}
          testID="content-details-details-back"
        >
          <BackArrowIcon color={BACK_BROWN} size={32} pointsRight={isRTL} />
        </Pressable>
        <Text style={[textTheme.titleLarge, styles.headerText]}>
          {t('content_details_screen_details_text')}
        </Text>
      </View>
      <ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: du(50), gap }]}
        testID="content-details-contributors"
      >
        {detail.contributions.map((contribution, index) => (
          <ContributorCard
            key={`${contribution.id}-${index}`}
            contribution={contribution}
            index={index}
            headers={headers}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: du(50), gap }]}
        testID="content-details-facts"
      >
        {facts.map((fact) => (
          <FactCard key={fact.name} fact={fact} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { color: BACK_BROWN, fontFamily: kuvraFontFamilies.bold },
  strip: { alignItems: 'flex-start' },
  contributor: { alignItems: 'center', gap: 4 },
  name: { color: DARK_BROWN, fontFamily: kuvraFontFamilies.semiBold, textAlign: 'center' },
  skill: { color: MUTED, textAlign: 'center' },
  fact: { alignItems: 'center', gap: 6 },
  factBox: {
    backgroundColor: FACT_GREY,
    borderColor: MAGENTA,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  factValue: { color: DARK_BROWN, fontFamily: kuvraFontFamilies.bold, textAlign: 'center' },
  factLabel: { color: DARK_BROWN },
});
