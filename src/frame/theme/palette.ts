// The brand's named colours. Screens use these only where a colour carries a meaning;
// everything else comes from the theme.
export const Palette = {
  brandBlue: '#2563EB',
  brandNavy: '#1E3A6E',
  deepNavy: '#0D1F3C',
  brightBlue: '#3B82F6',
  mutedBlueGrey: '#93A4C4',
  pageGrey: '#F7F8FA',
  lineGrey: '#E8EBF0',
  ink: '#111827',
  secondaryText: '#6B7280',
  errorRed: '#DC2626',
  cardShadow: '#0F172A',
  white: '#FFFFFF',
  /** Only under a scrim's opacity. */
  black: '#000000',
  /** End of the primary button's gradient. */
  indigo: '#4F46E5',
  /** Dividers in lists and sheets. */
  divider: '#EEF1F6',
  // Tints and signal colours of the feature screens.
  amber: '#F59E0B',
  brightRed: '#EF4444',
  brownAmber: '#B45309',
  cyan: '#0891B2',
  darkAmber: '#D97706',
  darkGreen: '#166534',
  darkRed: '#991B1B',
  deepRed: '#B91C1C',
  green: '#16A34A',
  lightGreen: '#DCFCE7',
  lightRed: '#FEE2E2',
  mintGreen: '#86EFAC',
  orange: '#EA580C',
  paleAmber: '#FFFBEB',
  paleBlue: '#EFF6FF',
  paleCyan: '#ECFEFF',
  paleGreen: '#F0FDF4',
  paleOrange: '#FFF7ED',
  paleRed: '#FEF2F2',
  paleRose: '#FFF1F2',
  paleSlate: '#F1F5F9',
  paleTeal: '#F0FDFA',
  paleViolet: '#F5F3FF',
  skyBlue: '#0284C7',
  slate: '#64748B',
  softAmber: '#FEF3C7',
  softBlue: '#D8E4FF',
  softGreen: '#BBF7D0',
  softRed: '#FECACA',
  sunYellow: '#FCD34D',
  teal: '#0D9488',
  violet: '#7C3AED',
} as const;

/** `#RRGGBB` at the given opacity (0..1) as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
