import type { AppThemeData } from '@/core/global-values';

/** The app's themes, in this order; a theme is stored by its member name. */
export enum KuvraAppThemes {
  blueLight = 'blueLight',
  blueDark = 'blueDark',
}

export const kuvraAppThemeNames: readonly KuvraAppThemes[] = [
  KuvraAppThemes.blueLight,
  KuvraAppThemes.blueDark,
];

/** One family stands in for all text; weights are separate families on native. */
export const kuvraFontFamily = 'Vazirmatn';

export const kuvraFontFamilies = {
  regular: 'Vazirmatn',
  medium: 'Vazirmatn-Medium',
  semiBold: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
} as const;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyleData {
  readonly fontFamily: string;
  readonly fontSize: number;
}

export type TextTheme = Readonly<Record<TextRole, TextStyleData>>;

const roleSizes: Readonly<Record<TextRole, number>> = {
  displayLarge: 57,
  displayMedium: 45,
  displaySmall: 36,
  headlineLarge: 32,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 12,
  labelSmall: 11,
};

export function getTextTheme(): TextTheme {
  const entries = (Object.keys(roleSizes) as TextRole[]).map(
    (role) => [role, { fontFamily: kuvraFontFamily, fontSize: roleSizes[role] }] as const,
  );
  return Object.fromEntries(entries) as Record<TextRole, TextStyleData>;
}

export type ThemeColors = {
  readonly primary: string;
  readonly onPrimary: string;
  readonly appBarBackground: string;
  readonly floatingButtonBackground: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
};

/** The theme data views read; fits `GlobalValues.appTheme`. */
export interface KuvraThemeData extends AppThemeData {
  readonly name: KuvraAppThemes;
  readonly colors: ThemeColors;
  readonly textTheme: TextTheme;
}

/** Holds one theme. */
export class ThemeEntity {
  constructor(readonly themeData: KuvraThemeData) {}
}

// Besides our blues, the toolkit's defaults for each brightness.
const lightDefaults = {
  onPrimary: '#FFFFFF',
  background: '#FFFBFE',
  surface: '#FFFBFE',
  onSurface: '#1C1B1F',
  error: '#B3261E',
};
const darkDefaults = {
  onPrimary: '#FFFFFF',
  background: '#1C1B1F',
  surface: '#1C1B1F',
  onSurface: '#E6E1E5',
  error: '#F2B8B5',
};

/** The theme table. */
export const kuvraAppThemes: Readonly<Record<KuvraAppThemes, ThemeEntity>> = {
  [KuvraAppThemes.blueLight]: new ThemeEntity({
    name: KuvraAppThemes.blueLight,
    dark: false,
    colors: {
      ...lightDefaults,
      primary: '#2196F3',
      appBarBackground: '#2196F3',
      floatingButtonBackground: '#2196F3',
    },
    textTheme: getTextTheme(),
  }),
  [KuvraAppThemes.blueDark]: new ThemeEntity({
    name: KuvraAppThemes.blueDark,
    dark: true,
    colors: {
      ...darkDefaults,
      primary: '#1976D2',
      appBarBackground: '#64B5F6',
      floatingButtonBackground: '#1976D2',
    },
    textTheme: getTextTheme(),
  }),
};

export function themeByName(name: string): KuvraAppThemes | undefined {
  return kuvraAppThemeNames.find((member) => member === name);
}
