import { useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { LanguageEntity } from '@/i18n/language-entity';

const dropDownIcon = require('../../../assets/images/settings/settings_dropdown_icon.png') as number;

const MENU_BACKGROUND = '#4B7B01';
const ITEM_HEIGHT = 48;
const MENU_MAX_HEIGHT = ITEM_HEIGHT * 5.5;

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Right-aligned for a right-to-left language, left-aligned otherwise, whatever the page direction. */
function alignFor(language: LanguageEntity): TextStyle {
  return language.isRTL
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}

/** Below the field, or above it when the menu would leave the window. */
function menuPosition(anchor: Anchor | null, count: number) {
  if (!anchor) return { top: 0, left: 0, right: 0 };
  const height = Math.min(count * ITEM_HEIGHT, MENU_MAX_HEIGHT);
  const below = anchor.y + anchor.height;
  const fits = below + height <= Dimensions.get('window').height;
  return { top: fits ? below : Math.max(0, anchor.y - height), left: anchor.x, width: anchor.width };
}

/**
 * A drop-down list of language titles: the chosen title with our drop-down mark, opening a menu
 * of one-line titles; a choice or a tap outside closes it.
 */
export function LanguageDropDown({
  items,
  value,
  onChoose,
  testID,
  optionTestIdPrefix,
  label,
  textStyle,
}: {
  items: readonly LanguageEntity[];
  value: LanguageEntity | null;
  onChoose: (language: LanguageEntity) => void;
  testID: string;
  optionTestIdPrefix: string;
  /** What a screen reader announces for the field. */
  label: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  const trigger = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const show = () => {
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const hide = () => setOpen(false);
  const choose = (language: LanguageEntity) => {
    hide();
    if (language !== value) onChoose(language);
  };

  return (
    <>
      <Pressable
        ref={trigger}
        onPress={show}
        style={styles.trigger}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value.title}` : label}
        accessibilityState={{ expanded: open }}
      >
        <Text
          style={[textStyle, styles.value, value ? alignFor(value) : null]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}-value`}
        >
          {value?.title ?? ''}
        </Text>
        <Image source={dropDownIcon} style={styles.icon} resizeMode="contain" accessible={false} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={hide}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hide}
          testID={`${testID}-outside`}
          accessibilityLabel={label}
        />
        <View style={[styles.menu, menuPosition(anchor, items.length)]} accessibilityRole="menu">
          <ScrollView style={{ maxHeight: MENU_MAX_HEIGHT }} keyboardShouldPersistTaps="handled">
            {items.map((language, i) => (
              <Pressable
                key={`${language.languageCode}-${i}`}
                onPress={() => choose(language)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                testID={`${optionTestIdPrefix}${language.languageCode}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: language === value }}
              >
                <Text
                  style={[textStyle, styles.itemText, alignFor(language)]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {language.title}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  value: { flex: 1, color: '#FFFFFF' },
  icon: { width: 32, height: 32, opacity: 0.8 },
  menu: {
    position: 'absolute',
    backgroundColor: MENU_BACKGROUND,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  itemText: { color: '#FFFFFF' },
});
