import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { lucideFontFamily } from '../../../core/theme/app_fonts';

export interface AppGlyphProps {
  /** A code point of the Lucide font, e.g. 0xE15C (shopping-cart); see `LucideGlyphs`. */
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** One Lucide outline glyph, drawn as text in the "lucide" font. Decorative: hidden from screen readers. */
export function AppGlyph({ codePoint, size, color, testID }: AppGlyphProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }]}
      testID={testID}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

type PaperIconRenderer = (props: { readonly size: number; readonly color: string; readonly testID?: string }) => ReactNode;

const iconRenderers = new Map<number, PaperIconRenderer>();

/**
 * A Paper icon source for a glyph given by code point: `<IconButton icon={glyphIcon(0xE1B2)} />`.
 * Paper takes a number as an image, so code points go through this. The same function comes
 * back for the same code point, so Paper does not cross-fade an icon that has not changed.
 */
export function glyphIcon(codePoint: number): PaperIconRenderer {
  let renderer = iconRenderers.get(codePoint);
  if (!renderer) {
    renderer = function LucideIcon({ size, color, testID }) {
      return <AppGlyph codePoint={codePoint} size={size} color={color} testID={testID} />;
    };
    iconRenderers.set(codePoint, renderer);
  }
  return renderer;
}

const styles = StyleSheet.create({
  // A glyph inside bold text must not be drawn bolder.
  glyph: { fontFamily: lucideFontFamily, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
