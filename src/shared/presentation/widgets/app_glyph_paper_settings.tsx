import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { AppGlyph } from './app_glyph';
import { isLucideGlyphName, LucideGlyphs, type LucideGlyphName } from './lucide_glyphs';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** The names Paper's own components ask for whose Lucide glyph has another name. */
const paperIconGlyphs: Readonly<Record<string, LucideGlyphName>> = {
  magnify: 'search',
  close: 'x',
  'close-circle': 'circle-x',
  'close-circle-outline': 'circle-x',
  'menu-down': 'chevron-down',
  'page-first': 'chevrons-left',
  'page-last': 'chevrons-right',
  'checkbox-marked': 'square-check',
  'checkbox-blank-outline': 'square',
  'minus-box': 'square-minus',
  'alert-circle': 'circle-alert',
};

/** The Lucide code point for a Paper icon name: a Lucide name, or one of Paper's own names. */
export function paperIconCodePoint(name: string): number | undefined {
  if (isLucideGlyphName(name)) return LucideGlyphs[name];
  const glyph = paperIconGlyphs[name];
  return glyph === undefined ? undefined : LucideGlyphs[glyph];
}

/**
 * The settings for the root `PaperProvider`: every icon a Paper component draws from a name
 * is a Lucide glyph. A name the app does not know leaves an empty space of the icon's size.
 */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, testID }) => {
    const codePoint = paperIconCodePoint(String(name));
    if (codePoint === undefined) return <View style={{ width: size, height: size }} testID={testID} />;
    return <AppGlyph codePoint={codePoint} size={size} color={color ?? 'black'} testID={testID} />;
  },
};
