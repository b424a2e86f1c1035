/** The splash's fixed colours. */
export const SplashColors = {
  cream: '#FDFBF0',
  teal: '#1B5E62',
  lightBlue: '#50B3D0',
  gold: '#D4AF37',
  lightGold: '#F0D78C',
  white: '#FFFFFF',
} as const;

/** A #RRGGBB colour at `opacity`, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}
