import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's colours, named by what they are for. */
export const palette = {
  gold: '#B08A3E',
  goldGradient: ['#C9A44B', '#8C6B1F'] as const,
  darkGradient: ['#0B1220', '#16234A'] as const,
  title: '#232838',
  secondary: '#8C8778',
  hint: '#A6AEC2',
  background: '#F6F3EC',
  card: '#FFFDF8',
  hairline: '#EFE7D6',
  disabled: '#C9D3E8',
  toast: 'rgba(20, 28, 51, 0.92)',
  white: '#FFFFFF',
  danger: '#F04438',
  dangerFill: '#FFF0EF',
  focusBorder: '#D9B877',
  cardBorder: 'rgba(212, 175, 55, 0.12)',
  shadow: '#3C301A',
  errorIcon: '#BDBDBD',
  emptyIcon: '#E0E0E0',
} as const;

/** Navigation theme: light, gold-seeded, on the app background. */
export function buildTheme(): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: palette.gold,
      background: palette.background,
      card: palette.white,
      text: palette.title,
      border: palette.hairline,
    },
  };
}

/** Title bar options shared by pushed screens. */
export const titleBarOptions = {
  headerStyle: { backgroundColor: palette.white },
  headerTintColor: palette.title,
  headerShadowVisible: false,
  headerTitleAlign: 'center' as const,
  headerTitleStyle: { fontSize: 16, fontWeight: '700' as const, color: palette.title },
};

/** Text inputs: filled card colour, rounded outline that turns gold on focus. */
export const inputStyle = {
  backgroundColor: palette.card,
  borderColor: palette.hairline,
  borderWidth: 1.4,
  borderRadius: 11,
  paddingHorizontal: 13,
  paddingVertical: 12,
  fontSize: 14,
  color: palette.title,
} as const;
