import { useEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { layoutDirection } from '@/shell/layout-direction';
import { Path, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  addDays,
  addMonths,
  calendarTexts,
  clampDay,
  dayLabel,
  digitsIn,
  isValidDay,
  jalaliDayOf,
  monthLength,
  monthTitle,
  monthWeeks,
  monthWithinBounds,
  sameDay,
  weekdayIndex,
  withinBounds,
  type DayBounds,
  type JalaliDay,
  type PickerLanguage,
} from './jalali-calendar';
import { moveKeyboardFocus } from './keyboard-focus';

export type { JalaliDay, PickerLanguage } from './jalali-calendar';

/** The first birthday the profile offers. Reaches well before 1373: users born in 1370 exist. */
export const BIRTHDAY_PICKER_EARLIEST: JalaliDay = Object.freeze({ jy: 1300, jm: 1, jd: 1 });
export const BIRTHDAY_PICKER_LATEST: JalaliDay = Object.freeze({ jy: 1490, jm: 9, jd: 1 });

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "1370/01/01": the picked day as the profile form holds it. */
export function formatPickedDate(day: JalaliDay): string {
  return `${pad(day.jy, 4)}/${pad(day.jm, 2)}/${pad(day.jd, 2)}`;
}

export interface JalaliDatePickerProps {
  /** The birthday already chosen, or null to open at today. */
  readonly initial: JalaliDay | null;
  readonly min: JalaliDay;
  readonly max: JalaliDay;
  readonly language: PickerLanguage;
  readonly onPick: (date: JalaliDay) => void;
  readonly onCancel: () => void;
  /** The clock; tests fix it. */
  readonly today?: () => Date;
}

type Mode = 'days' | 'years' | 'months';

interface KeyPress {
  readonly key: string;
  readonly shiftKey?: boolean;
  preventDefault?(): void;
}

// react-native-web hands key presses inside a view to its onKeyDown; React Native's types lack it.
const KeyView = View as unknown as ComponentType<ViewProps & { onKeyDown?: (event: KeyPress) => void }>;

const CELL_HEIGHT = 48;
const WEEK_ROWS = 6;
const WEEKDAY_ROW = 32;
const YEAR_COLUMNS = 4;
const MONTH_COLUMNS = 3;
const MAX_WIDTH = 360;
const CARD_PADDING = 8;

const systemClock = () => new Date();

/** The day a key moves the cursor to in the month grid; right to left, so ArrowLeft is the next day. */
function dayAfterKey(cursor: JalaliDay, key: string, shift: boolean): JalaliDay | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(cursor, 1);
    case 'ArrowRight':
      return addDays(cursor, -1);
    case 'ArrowDown':
      return addDays(cursor, 7);
    case 'ArrowUp':
      return addDays(cursor, -7);
    case 'PageDown':
      return addMonths(cursor, shift ? 12 : 1);
    case 'PageUp':
      return addMonths(cursor, shift ? -12 : -1);
    // The week's ends as the row shows them: they stay inside the month on screen.
    case 'Home':
      return { ...cursor, jd: Math.max(1, cursor.jd - weekdayIndex(cursor)) };
    case 'End':
      return {
        ...cursor,
        jd: Math.min(monthLength(cursor.jy, cursor.jm), cursor.jd + 6 - weekdayIndex(cursor)),
      };
    default:
      return null;
  }
}

/** The index a key moves to in a grid of `columns` (years, months), first item at the right. */
function indexAfterKey(index: number, key: string, columns: number, last: number): number | null {
  switch (key) {
    case 'ArrowLeft':
      return index + 1;
    case 'ArrowRight':
      return index - 1;
    case 'ArrowDown':
      return index + columns;
    case 'ArrowUp':
      return index - columns;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

const isPickKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

/** The same day in another year or month, inside that month and the bounds. */
function moved(jy: number, jm: number, jd: number, bounds: DayBounds): JalaliDay {
  return clampDay({ jy, jm, jd: Math.min(jd, monthLength(jy, jm)) }, bounds);
}

/** A month calendar of the Solar Hijri year, right to left, weeks from Saturday, for a dialog. */
export function JalaliDatePicker({
  initial,
  min,
  max,
  language,
  onPick,
  onCancel,
  today = systemClock,
}: JalaliDatePickerProps) {
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();
  const texts = calendarTexts[language];
  const bounds: DayBounds = { min, max };

  const [todayDay] = useState(() => jalaliDayOf(today()));
  const selected = initial !== null && isValidDay(initial) ? initial : null;
  const [cursor, setCursor] = useState(() => clampDay(selected ?? todayDay, bounds));
  const [mode, setMode] = useState<Mode>('days');

  // Opening, a key press and a change of grid bring the keyboard focus to the cursor.
  const cursorRef = useRef<View>(null);
  const focusWanted = useRef(true);
  useEffect(() => {
    if (!focusWanted.current) return;
    focusWanted.current = false;
    moveKeyboardFocus(cursorRef.current);
  }, [cursor, mode]);

  const go = (next: JalaliDay, nextMode: Mode, withFocus: boolean) => {
    const target = clampDay(next, bounds);
    if (withFocus && (!sameDay(target, cursor) || nextMode !== mode)) focusWanted.current = true;
    setCursor(target);
    setMode(nextMode);
  };

  const pick = (day: JalaliDay) => {
    if (withinBounds(day, bounds)) onPick(day);
  };

  const consume = (event: KeyPress) => event.preventDefault?.();

  const onDayKey = (event: KeyPress) => {
    if (isPickKey(event.key)) {
      consume(event);
      pick(cursor);
      return;
    }
    const next = dayAfterKey(cursor, event.key, event.shiftKey === true);
    if (!next) return;
    consume(event);
    go(next, 'days', true);
  };

  const firstYear = min.jy;
  const onYearKey = (event: KeyPress) => {
    if (isPickKey(event.key)) {
      consume(event);
      go(moved(cursor.jy, cursor.jm, cursor.jd, bounds), 'months', true);
      return;
    }
    const index = indexAfterKey(cursor.jy - firstYear, event.key, YEAR_COLUMNS, max.jy - firstYear);
    if (index === null) return;
    consume(event);
    const jy = Math.min(Math.max(firstYear + index, min.jy), max.jy);
    go(moved(jy, cursor.jm, cursor.jd, bounds), 'years', true);
  };

  const onMonthKey = (event: KeyPress) => {
    if (isPickKey(event.key)) {
      consume(event);
      go(cursor, 'days', true);
      return;
    }
    const index = indexAfterKey(cursor.jm - 1, event.key, MONTH_COLUMNS, 11);
    if (index === null) return;
    consume(event);
    const jm = Math.min(Math.max(index + 1, 1), 12);
    go(moved(cursor.jy, jm, cursor.jd, bounds), 'months', true);
  };

  const onEscape = (event: KeyPress) => {
    if (event.key !== 'Escape') return;
    consume(event);
    if (mode === 'days') onCancel();
    else go(cursor, 'days', true);
  };

  const previous = addMonths(cursor, -1);
  const next = addMonths(cursor, 1);
  const hasPrevious = monthWithinBounds(previous.jy, previous.jm, bounds);
  const hasNext = monthWithinBounds(next.jy, next.jm, bounds);
  const ink = theme.colors.onSurface;
  const title = monthTitle(language, cursor.jy, cursor.jm);
  const width = Math.min(columnWidth - 32, MAX_WIDTH);
  const inner = width - 2 * CARD_PADDING;

  let body: ReactNode;
  switch (mode) {
    case 'days':
      body = (
        <KeyView onKeyDown={onDayKey} testID="jalali-picker-grid">
          <View style={styles.row}>
            {texts.narrowWeekdays.map((letter, i) => (
              <Text
                key={texts.weekdays[i]}
                style={[theme.textTheme.bodySmall, styles.weekday, { color: ink }]}
                accessibilityLabel={texts.weekdays[i]}
                testID={`jalali-picker-weekday-${i}`}
              >
                {letter}
              </Text>
            ))}
          </View>
          {monthWeeks(cursor.jy, cursor.jm).map((week, row) => (
            <View key={row} style={styles.row} testID={`jalali-picker-week-${row}`}>
              {week.map((jd, column) => {
                if (jd === null) return <View key={`empty-${column}`} style={styles.cell} />;
                const day = { jy: cursor.jy, jm: cursor.jm, jd };
                const isCursor = jd === cursor.jd;
                return (
                  <Choice
                    key={jd}
                    label={dayLabel(language, day)}
                    text={digitsIn(language, jd)}
                    disabled={!withinBounds(day, bounds)}
                    selected={sameDay(day, selected)}
                    ring={sameDay(day, todayDay)}
                    isCursor={isCursor}
                    cellRef={isCursor ? cursorRef : undefined}
                    onPress={() => pick(day)}
                    testID={`jalali-picker-day-${jd}`}
                  />
                );
              })}
            </View>
          ))}
        </KeyView>
      );
      break;
    case 'years':
      body = (
        <YearGrid
          first={min.jy}
          last={max.jy}
          cursor={cursor.jy}
          selected={selected?.jy ?? null}
          language={language}
          cellWidth={inner / YEAR_COLUMNS}
          cursorRef={cursorRef}
          onKeyDown={onYearKey}
          onChoose={(jy) => go(moved(jy, cursor.jm, cursor.jd, bounds), 'months', true)}
        />
      );
      break;
    case 'months':
      body = (
        <KeyView onKeyDown={onMonthKey} style={styles.wrap} testID="jalali-picker-months">
          {texts.months.map((name, i) => {
            const jm = i + 1;
            const isCursor = jm === cursor.jm;
            return (
              <Choice
                key={name}
                label={`${name} ${digitsIn(language, cursor.jy)}`}
                text={name}
                width={inner / MONTH_COLUMNS}
                disabled={!monthWithinBounds(cursor.jy, jm, bounds)}
                selected={selected !== null && selected.jy === cursor.jy && selected.jm === jm}
                isCursor={isCursor}
                cellRef={isCursor ? cursorRef : undefined}
                onPress={() => go(moved(cursor.jy, jm, cursor.jd, bounds), 'days', true)}
                testID={`jalali-picker-month-${jm}`}
              />
            );
          })}
        </KeyView>
      );
      break;
  }

  return (
    <KeyView
      onKeyDown={onEscape}
      style={[styles.card, layoutDirection(true), { width, backgroundColor: theme.colors.surface }]}
      testID="jalali-picker"
    >
      <View style={styles.header}>
        {mode === 'days' ? (
          <ArrowButton
            label={texts.previousMonth}
            pointsRight
            disabled={!hasPrevious}
            onPress={() => go(previous, 'days', false)}
            testID="jalali-picker-previous"
          />
        ) : (
          <View style={styles.arrow} />
        )}
        {/* A heading around the title button: the month it names is announced as it changes. */}
        <View
          style={styles.titleBox}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
          testID="jalali-picker-heading"
        >
          <Pressable
            onPress={() => go(cursor, mode === 'days' ? 'years' : 'days', true)}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityHint={mode === 'days' ? texts.chooseYear : undefined}
            aria-expanded={mode !== 'days'}
            style={styles.title}
            testID="jalali-picker-title"
          >
            <Text style={[theme.textTheme.titleMedium, styles.titleText, { color: ink }]}>{title}</Text>
          </Pressable>
        </View>
        {mode === 'days' ? (
          <ArrowButton
            label={texts.nextMonth}
            pointsRight={false}
            disabled={!hasNext}
            onPress={() => go(next, 'days', false)}
            testID="jalali-picker-next"
          />
        ) : (
          <View style={styles.arrow} />
        )}
      </View>
      <View style={styles.body}>{body}</View>
      <View style={styles.footer}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.cancel}
          testID="jalali-picker-cancel"
        >
          <Text style={[theme.textTheme.labelLarge, styles.cancelText, { color: theme.colors.primary }]}>
            {texts.cancel}
          </Text>
        </Pressable>
      </View>
    </KeyView>
  );
}

/** One day, month or year: a button whose mark shows the choice, today and the keyboard focus. */
function Choice({
  label,
  text,
  width,
  disabled,
  selected,
  ring = false,
  isCursor,
  cellRef,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  /** Days share the row; months and years have a fixed share of it. */
  width?: number;
  disabled: boolean;
  selected: boolean;
  ring?: boolean;
  isCursor: boolean;
  cellRef: Ref<View> | undefined;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const { primary, onPrimary, onSurface } = theme.colors;
  return (
    <Pressable
      ref={cellRef}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // One tab stop per grid, on the cursor; the arrow keys move it.
      tabIndex={isCursor ? 0 : -1}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Not flex: 0, which the web reads as a basis of 0 and draws the cell with no width.
      style={[styles.cell, width !== undefined && { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width }]}
      testID={testID}
    >
      <View
        style={[
          styles.mark,
          selected && { backgroundColor: primary },
          ring && { borderColor: primary },
          focused && { borderColor: onSurface, borderWidth: 2 },
          disabled && styles.disabled,
        ]}
      >
        <Text
          style={[theme.textTheme.bodyLarge, styles.cellText, { color: selected ? onPrimary : onSurface }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

function YearGrid({
  first,
  last,
  cursor,
  selected,
  language,
  cellWidth,
  cursorRef,
  onKeyDown,
  onChoose,
}: {
  first: number;
  last: number;
  cursor: number;
  selected: number | null;
  language: PickerLanguage;
  cellWidth: number;
  cursorRef: Ref<View>;
  onKeyDown: (event: KeyPress) => void;
  onChoose: (jy: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // Opens with the cursor's row in view, two rows below the top.
  const top = Math.max(0, (Math.floor((cursor - first) / YEAR_COLUMNS) - 2) * CELL_HEIGHT);
  return (
    // A fixed height: inside a dialog nothing gives the list a size to fill.
    <KeyView onKeyDown={onKeyDown} style={styles.years} testID="jalali-picker-years">
      <ScrollView
        ref={scroller}
        onLayout={() => {
          if (scrolled.current) return;
          scrolled.current = true;
          scroller.current?.scrollTo({ y: top, animated: false });
        }}
        contentContainerStyle={styles.wrap}
      >
        {years.map((jy) => (
          <Choice
            key={jy}
            label={digitsIn(language, jy)}
            text={digitsIn(language, jy)}
            width={cellWidth}
            disabled={false}
            selected={jy === selected}
            isCursor={jy === cursor}
            cellRef={jy === cursor ? cursorRef : undefined}
            onPress={() => onChoose(jy)}
            testID={`jalali-picker-year-${jy}`}
          />
        ))}
      </ScrollView>
    </KeyView>
  );
}

function ArrowButton({
  label,
  pointsRight,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  pointsRight: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.arrow, disabled && styles.disabled]}
      testID={testID}
    >
      {/* Drawn, not a glyph: bidi mirroring would turn an arrow character around in right-to-left text. */}
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={pointsRight ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
          stroke={theme.colors.onSurface}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: 20, padding: CARD_PADDING },
  header: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: CELL_HEIGHT, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { minHeight: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  titleText: { fontFamily: kuvraFontFamilies.semiBold, textAlign: 'center' },
  body: { height: WEEKDAY_ROW + WEEK_ROWS * CELL_HEIGHT },
  years: { height: CELL_HEIGHT * 6 },
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { flex: 1, height: WEEKDAY_ROW, lineHeight: WEEKDAY_ROW, textAlign: 'center', opacity: 0.7 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  mark: {
    minWidth: 40,
    height: 40,
    paddingHorizontal: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { textAlign: 'center' },
  disabled: { opacity: 0.38 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  cancel: {
    minHeight: CELL_HEIGHT,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontFamily: kuvraFontFamilies.medium },
});
