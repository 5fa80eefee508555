import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  BIRTHDAY_PICKER_EARLIEST,
  BIRTHDAY_PICKER_LATEST,
  formatPickedDate,
  JalaliDatePicker,
  type JalaliDatePickerProps,
} from './jalali-date-picker';

// 15 July 2026 is 24 Tir 1405.
const TODAY = () => new Date(2026, 6, 15);
const MEHR_5_1402 = { jy: 1402, jm: 7, jd: 5 };

function renderPicker(props: Partial<JalaliDatePickerProps> = {}) {
  const onPick = jest.fn();
  const onCancel = jest.fn();
  render(
    <JalaliDatePicker
      initial={null}
      min={BIRTHDAY_PICKER_EARLIEST}
      max={BIRTHDAY_PICKER_LATEST}
      language="fa"
      onPick={onPick}
      onCancel={onCancel}
      today={TODAY}
      {...props}
    />,
  );
  return { onPick, onCancel };
}

const title = (): string => screen.getByTestId('jalali-picker-title').props.accessibilityLabel;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** A key press on the web, where react-native-web hands it to the grid around the focused day. */
function key(name: string, target = 'jalali-picker-grid', shiftKey = false): jest.Mock {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(target), 'keyDown', { key: name, shiftKey, preventDefault });
  return preventDefault;
}

/** One week row as the day numbers in it, Saturday first; null for a cell of another month. */
function week(row: number): (number | null)[] {
  return screen.getByTestId(`jalali-picker-week-${row}`).children.map((cell) => {
    const id = typeof cell === 'string' ? undefined : (cell.props.testID as string | undefined);
    return id ? Number(id.replace('jalali-picker-day-', '')) : null;
  });
}

describe('formatPickedDate', () => {
  test.each([
    [{ jy: 1370, jm: 1, jd: 1 }, '1370/01/01'],
    [MEHR_5_1402, '1402/07/05'],
    [{ jy: 1403, jm: 12, jd: 30 }, '1403/12/30'],
  ])('%j is written %s', (day, text) => {
    expect(formatPickedDate(day)).toBe(text);
  });
});

describe('where it opens', () => {
  test.each([
    { what: 'at the birthday already chosen', initial: MEHR_5_1402, today: TODAY, month: 'مهر ۱۴۰۲' },
    { what: "at today's month without a birthday", initial: null, today: TODAY, month: 'تیر ۱۴۰۵' },
    {
      what: 'at today when the birthday is no real day',
      initial: { jy: 1402, jm: 12, jd: 30 },
      today: TODAY,
      month: 'تیر ۱۴۰۵',
    },
    {
      what: 'at the latest month when today is past it',
      initial: null,
      today: () => new Date(2200, 0, 1),
      month: 'آذر ۱۴۹۰',
    },
  ])('$what', ({ initial, today, month }) => {
    renderPicker({ initial, today });
    expect(title()).toBe(month);
  });

  test('the birthday already chosen is the one selected day', () => {
    renderPicker({ initial: MEHR_5_1402 });
    expect(screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual([
      '۵ مهر ۱۴۰۲',
    ]);
  });
});

describe('the month grid', () => {
  // 1 Mehr 1402 (23 September 2023) was a Saturday, Nowruz 1370 (21 March 1991) a Thursday and
  // 1 Esfand 1403 (19 February 2025) a Wednesday.
  test.each([
    {
      month: { jy: 1402, jm: 7, jd: 1 },
      first: [1, 2, 3, 4, 5, 6, 7],
      last: [29, 30, null, null, null, null, null],
    },
    {
      month: { jy: 1370, jm: 1, jd: 1 },
      first: [null, null, null, null, null, 1, 2],
      last: [31, null, null, null, null, null, null],
    },
    {
      month: { jy: 1403, jm: 12, jd: 1 },
      first: [null, null, null, null, 1, 2, 3],
      last: [25, 26, 27, 28, 29, 30, null],
    },
  ])('weeks of $month.jy/$month.jm run Saturday to Friday', ({ month, first, last }) => {
    renderPicker({ initial: month });
    const rows = screen.getAllByTestId(/^jalali-picker-week-/).length;
    expect(week(0)).toEqual(first);
    expect(week(rows - 1)).toEqual(last);
  });

  test('Saturday is the rightmost column, whatever direction the screen around it has', () => {
    renderPicker();
    expect(screen.getByTestId('jalali-picker-weekday-0').props.accessibilityLabel).toBe('شنبه');
    expect(screen.getByTestId('jalali-picker-weekday-6').props.accessibilityLabel).toBe('جمعه');
    expect(StyleSheet.flatten(screen.getByTestId('jalali-picker').props.style)).toMatchObject({
      direction: 'rtl',
    });
  });

  test('tapping a day picks it; Cancel cancels', () => {
    const { onPick, onCancel } = renderPicker({ initial: MEHR_5_1402 });
    fireEvent.press(screen.getByLabelText('۲۰ مهر ۱۴۰۲'));
    expect(onPick).toHaveBeenCalledWith({ jy: 1402, jm: 7, jd: 20 });
    tap('jalali-picker-cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('navigation stops at the bounds, and days outside them cannot be picked', () => {
    const min = { jy: 1402, jm: 6, jd: 10 };
    const max = { jy: 1402, jm: 8, jd: 20 };
    const { onPick } = renderPicker({ initial: MEHR_5_1402, min, max });

    tap('jalali-picker-next');
    expect(title()).toBe('آبان ۱۴۰۲');
    expect(screen.getByTestId('jalali-picker-next')).toBeDisabled();
    tap('jalali-picker-next');
    expect(title()).toBe('آبان ۱۴۰۲');
    expect(screen.getByLabelText('۲۱ آبان ۱۴۰۲')).toBeDisabled();

    tap('jalali-picker-previous');
    tap('jalali-picker-previous');
    expect(title()).toBe('شهریور ۱۴۰۲');
    expect(screen.getByTestId('jalali-picker-previous')).toBeDisabled();
    tap('jalali-picker-previous');
    expect(title()).toBe('شهریور ۱۴۰۲');

    fireEvent.press(screen.getByLabelText('۹ شهریور ۱۴۰۲'));
    expect(screen.getByLabelText('۹ شهریور ۱۴۰۲')).toBeDisabled();
    expect(onPick).not.toHaveBeenCalled();
    // The keyboard's day was clamped into the bounds on the way.
    key('Enter');
    expect(onPick).toHaveBeenCalledWith({ jy: 1402, jm: 6, jd: 10 });
  });
});

describe('the year list', () => {
  test('reaches 1370 from 1405: title, year, month, day', () => {
    const { onPick } = renderPicker();
    tap('jalali-picker-title');
    expect(screen.getByTestId('jalali-picker-title')).toBeExpanded();
    tap('jalali-picker-year-1370');
    tap('jalali-picker-month-1');
    expect(title()).toBe('فروردین ۱۳۷۰');
    fireEvent.press(screen.getByLabelText('۱ فروردین ۱۳۷۰'));
    expect(onPick).toHaveBeenCalledWith({ jy: 1370, jm: 1, jd: 1 });
    expect(formatPickedDate(onPick.mock.calls[0][0])).toBe('1370/01/01');
  });

  test('holds exactly the years of the bounds, and months past the latest day are disabled', () => {
    renderPicker();
    tap('jalali-picker-title');
    expect(screen.getByTestId('jalali-picker-year-1300')).toBeTruthy();
    expect(screen.queryByTestId('jalali-picker-year-1299')).toBeNull();
    tap('jalali-picker-year-1490');
    expect(screen.getByTestId('jalali-picker-month-9')).toBeEnabled();
    expect(screen.getByTestId('jalali-picker-month-10')).toBeDisabled();
    tap('jalali-picker-month-9');
    expect(screen.getByLabelText('۱ آذر ۱۴۹۰')).toBeEnabled();
    expect(screen.getByLabelText('۲ آذر ۱۴۹۰')).toBeDisabled();
  });

  test('the title takes the list away again without changing the month', () => {
    renderPicker({ initial: MEHR_5_1402 });
    tap('jalali-picker-title');
    tap('jalali-picker-title');
    expect(title()).toBe('مهر ۱۴۰۲');
    expect(screen.getByTestId('jalali-picker-grid')).toBeTruthy();
  });
});

describe('keyboard', () => {
  // From Wednesday 5 Mehr 1402. Right to left: ArrowLeft is the next day.
  test.each([
    { keys: ['ArrowLeft'], day: { jy: 1402, jm: 7, jd: 6 } },
    { keys: ['ArrowRight'], day: { jy: 1402, jm: 7, jd: 4 } },
    { keys: ['ArrowDown'], day: { jy: 1402, jm: 7, jd: 12 } },
    { keys: ['ArrowUp'], day: { jy: 1402, jm: 6, jd: 29 } },
    {
      keys: ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'],
      day: { jy: 1402, jm: 6, jd: 31 },
    },
    { keys: ['PageDown'], day: { jy: 1402, jm: 8, jd: 5 } },
    { keys: ['PageUp'], day: { jy: 1402, jm: 6, jd: 5 } },
    { keys: ['Home'], day: { jy: 1402, jm: 7, jd: 1 } },
    { keys: ['End'], day: { jy: 1402, jm: 7, jd: 7 } },
  ])('$keys then Enter picks $day.jy/$day.jm/$day.jd', ({ keys, day }) => {
    const { onPick } = renderPicker({ initial: MEHR_5_1402 });
    for (const name of keys) key(name);
    expect(onPick).not.toHaveBeenCalled();
    key('Enter');
    expect(onPick).toHaveBeenCalledWith(day);
  });

  test.each([
    {
      what: 'Shift+PageDown moves a year',
      initial: MEHR_5_1402,
      keys: ['PageDown'],
      shift: true,
      day: { jy: 1403, jm: 7, jd: 5 },
    },
    {
      what: 'a month change keeps the day inside the shorter month',
      initial: { jy: 1402, jm: 6, jd: 31 },
      keys: ['PageDown'],
      shift: false,
      day: { jy: 1402, jm: 7, jd: 30 },
    },
    {
      what: 'Home stays in the month on screen',
      initial: { jy: 1370, jm: 1, jd: 2 },
      keys: ['Home'],
      shift: false,
      day: { jy: 1370, jm: 1, jd: 1 },
    },
    {
      what: 'the earliest day is a wall',
      initial: BIRTHDAY_PICKER_EARLIEST,
      keys: ['ArrowRight', 'PageUp'],
      shift: false,
      day: BIRTHDAY_PICKER_EARLIEST,
    },
    {
      what: 'the latest day is a wall',
      initial: BIRTHDAY_PICKER_LATEST,
      keys: ['ArrowLeft', 'ArrowDown'],
      shift: false,
      day: BIRTHDAY_PICKER_LATEST,
    },
  ])('$what', ({ initial, keys, shift, day }) => {
    const { onPick } = renderPicker({ initial });
    for (const name of keys) key(name, 'jalali-picker-grid', shift);
    key(' ');
    expect(onPick).toHaveBeenCalledWith(day);
  });

  test('keys it handles do not scroll the page; Tab is left to the browser', () => {
    renderPicker({ initial: MEHR_5_1402 });
    expect(key('ArrowDown')).toHaveBeenCalled();
    expect(key('Tab')).not.toHaveBeenCalled();
  });

  test('the year and month lists move with the arrows and choose with Enter', () => {
    const { onPick } = renderPicker();
    tap('jalali-picker-title');
    key('ArrowRight', 'jalali-picker-years'); // 1404
    key('ArrowUp', 'jalali-picker-years'); // four years back: 1400
    key('Enter', 'jalali-picker-years');
    key('ArrowLeft', 'jalali-picker-months'); // from Tir to Mordad
    key('Enter', 'jalali-picker-months');
    expect(title()).toBe('مرداد ۱۴۰۰');
    key('Enter');
    expect(onPick).toHaveBeenCalledWith({ jy: 1400, jm: 5, jd: 24 });
  });

  test('Escape closes the year list first, then cancels', () => {
    const { onCancel } = renderPicker({ initial: MEHR_5_1402 });
    tap('jalali-picker-title');
    key('Escape', 'jalali-picker');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('jalali-picker-grid')).toBeTruthy();
    key('Escape', 'jalali-picker');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('languages', () => {
  test.each([
    {
      language: 'fa' as const,
      title: 'مهر ۱۴۰۲',
      day: '۵ مهر ۱۴۰۲',
      digit: '۵',
      saturday: 'شنبه',
      months: [
        'فروردین',
        'اردیبهشت',
        'خرداد',
        'تیر',
        'مرداد',
        'شهریور',
        'مهر',
        'آبان',
        'آذر',
        'دی',
        'بهمن',
        'اسفند',
      ],
      labels: ['ماه قبل', 'ماه بعد', 'انصراف'],
    },
    {
      language: 'ku' as const,
      title: 'ڕەزبەر ١٤٠٢',
      day: '٥ ڕەزبەر ١٤٠٢',
      digit: '٥',
      saturday: 'شەممە',
      months: [
        'خاکەلێوە',
        'گوڵان',
        'جۆزەردان',
        'پووشپەڕ',
        'گەلاوێژ',
        'خەرمانان',
        'ڕەزبەر',
        'گەڵاڕێزان',
        'سەرماوەز',
        'بەفرانبار',
        'ڕێبەندان',
        'ڕەشەمێ',
      ],
      labels: ['مانگی پێشوو', 'مانگی داهاتوو', 'هەڵوەشاندنەوە'],
    },
  ])(
    '$language: digits, month and weekday names',
    ({ language, title: month, day, digit, saturday, months, labels }) => {
      renderPicker({ initial: MEHR_5_1402, language });
      expect(title()).toBe(month);
      expect(screen.getByLabelText(day)).toHaveTextContent(digit);
      expect(screen.getByTestId('jalali-picker-weekday-0').props.accessibilityLabel).toBe(saturday);
      expect(screen.getByLabelText(labels[0])).toBeTruthy();
      expect(screen.getByLabelText(labels[1])).toBeTruthy();
      expect(screen.getByText(labels[2])).toBeTruthy();
      tap('jalali-picker-title');
      tap('jalali-picker-year-1402');
      months.forEach((name, i) =>
        expect(screen.getByTestId(`jalali-picker-month-${i + 1}`)).toHaveTextContent(name),
      );
    },
  );
});

describe('screen readers', () => {
  test('the title is a polite live header that follows the month', () => {
    renderPicker({ initial: MEHR_5_1402 });
    const heading = () => screen.getByTestId('jalali-picker-heading');
    expect(heading().props).toMatchObject({ accessibilityRole: 'header', accessibilityLiveRegion: 'polite' });
    tap('jalali-picker-next');
    expect(heading()).toHaveTextContent('آبان ۱۴۰۲');
  });

  test('every day of the month is a button with its full date; those outside the bounds are disabled', () => {
    renderPicker({ initial: MEHR_5_1402, min: { jy: 1402, jm: 7, jd: 3 } });
    expect(screen.getAllByTestId(/^jalali-picker-day-/)).toHaveLength(30);
    for (const name of ['۱ مهر ۱۴۰۲', '۱۰ مهر ۱۴۰۲', '۳۰ مهر ۱۴۰۲']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getAllByRole('button', { disabled: true }).map((b) => b.props.accessibilityLabel)).toEqual([
      'ماه قبل',
      '۱ مهر ۱۴۰۲',
      '۲ مهر ۱۴۰۲',
    ]);
  });
});
