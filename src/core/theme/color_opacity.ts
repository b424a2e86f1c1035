interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`Expected a #RRGGBB colour, got "${hex}"`);
  const value = Number.parseInt(match[1], 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

/**
 * A #RRGGBB colour at an opacity from 0 to 1, as a style colour that both Android and the
 * web read: `withOpacity('#FFC107', 0.12)` is "rgba(255, 193, 7, 0.12)".
 */
export function withOpacity(hex: string, opacity: number): string {
  const { r, g, b } = parseHex(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The opaque colour of `tint` at `opacity` laid over `base`, both #RRGGBB. */
export function blendOver(base: string, tint: string, opacity: number): string {
  const under = parseHex(base);
  const over = parseHex(tint);
  const mix = (from: number, to: number) => Math.round(from + (to - from) * opacity);
  return `rgb(${mix(under.r, over.r)}, ${mix(under.g, over.g)}, ${mix(under.b, over.b)})`;
}
