import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useLocalization } from '@/i18n/use-translation';
import { Path, Svg } from '@/ui/svg';

/** Points to the start edge: left in a left-to-right page, right in a right-to-left one. */
function BackArrow({ color, pointsRight }: { color: string; pointsRight: boolean }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        transform={pointsRight ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}

/** A transparent top bar with a back arrow and an optional title. */
export function SettingsTopBar({
  onBack,
  backTestID,
  title,
  titleStyle,
  color = '#FFFFFF',
}: {
  onBack: () => void;
  backTestID: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  color?: string;
}) {
  const { isRTL, translate } = useLocalization();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={translate('global_back_text')}
      >
        <BackArrow color={color} pointsRight={isRTL} />
      </Pressable>
      {title !== undefined ? (
        <Text style={[titleStyle, styles.title, { color }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
