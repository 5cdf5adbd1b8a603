import { TolColors } from './colours';

export interface TolTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: string;
}

function style(fontSize: number, fontWeight: number, lineHeight: number, color: string = TolColors.text) {
  return { fontSize, fontWeight, lineHeight, color } as const satisfies TolTextStyle;
}

const textTheme = {
  displayLarge: style(38, 700, 1.2),
  headlineLarge: style(23, 600, 1.3),
  titleLarge: style(17, 600, 1.3),
  titleMedium: style(15, 600, 1.4),
  bodyLarge: style(14, 400, 1.5),
  bodyMedium: style(14, 400, 1.5),
  labelLarge: style(15, 600, 1.3, TolColors.navy),
  labelSmall: style(11, 500, 1.2),
} as const;

export type TolTextRole = keyof typeof textTheme;

/** The app's text styles; the matching CSS classes are `tol-text-<role>` in tol_theme.css. */
export const TolTypography = {
  textTheme,
  /** A style as React inline CSS. */
  css(role: TolTextRole): { fontSize: string; fontWeight: number; lineHeight: number; color: string } {
    const s = textTheme[role];
    return {
      fontSize: `${s.fontSize}px`,
      fontWeight: s.fontWeight,
      lineHeight: s.lineHeight,
      color: s.color,
    };
  },
} as const;
