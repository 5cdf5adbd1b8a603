import { TolColors } from './colours';
import { TolTypography } from './typography';

/**
 * The one light look. The same values are applied as CSS custom properties and Ionic theme
 * variables by tol_theme.css; this object is for code that draws outside CSS.
 */
export const TolTheme = {
  light() {
    return {
      brightness: 'light',
      colorScheme: {
        primary: TolColors.navy,
        secondary: TolColors.teal,
        surface: TolColors.background,
        onSurface: TolColors.text,
        error: TolColors.error,
      },
      pageBackground: TolColors.background,
      cardColor: TolColors.card,
      textTheme: TolTypography.textTheme,
      card: { color: TolColors.card, elevation: 0, radius: 16 },
      primaryButton: {
        fill: TolColors.teal,
        foreground: TolColors.navy,
        label: { fontSize: 15, fontWeight: 600, lineHeight: 1.3 },
        minHeight: 48,
        radius: 999,
      },
      secondaryButton: {
        fill: TolColors.white,
        foreground: TolColors.text,
        border: TolColors.border,
        borderWidth: 1,
        label: { fontSize: 15, fontWeight: 600, lineHeight: 1.3 },
        minHeight: 48,
        radius: 999,
      },
      chip: { background: TolColors.white, border: TolColors.border },
      appBar: { background: TolColors.navy, foreground: TolColors.white, elevation: 0 },
      bottomNav: {
        background: TolColors.white,
        elevation: 8,
        selected: TolColors.teal,
        unselected: TolColors.muted,
      },
      sheetMaxWidth: 560,
    } as const;
  },
} as const;

export type TolThemeData = ReturnType<typeof TolTheme.light>;
