/** The fixed colours of the one light look; every role draws with these values. */
export const TolColors = {
  navy: '#0B1F3A',
  teal: '#1ECDC1',
  background: '#F4F6F8',
  text: '#0F172A',
  muted: '#64748B',
  border: '#E2E8F0',
  error: '#EF4444',
  success: '#22C55E',
  card: '#FFFFFF',
  white: '#FFFFFF',
} as const;

/** Colours of the status groups. */
export const TolStatusColors = {
  green: '#22C55E',
  blue: '#3B82F6',
  amber: '#F59E0B',
  red: '#EF4444',
  slate: '#64748B',
} as const;

export type TolStatusGroup = keyof typeof TolStatusColors;

/** A "#RRGGBB" colour at an opacity between 0 and 1, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [, r, g, b] = match;
  return `rgba(${parseInt(r ?? '0', 16)}, ${parseInt(g ?? '0', 16)}, ${parseInt(b ?? '0', 16)}, ${opacity})`;
}
