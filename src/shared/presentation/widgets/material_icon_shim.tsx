import { View, type StyleProp, type TextStyle } from 'react-native';

import { AppGlyph } from './app_glyph';
import { paperIconCodePoint } from './app_glyph_paper_settings';

interface MaterialIconShimProps {
  readonly name: string;
  readonly color?: string;
  readonly size?: number;
  readonly testID?: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * Stands in for the Material icon font that some Paper components draw by themselves
 * (the app bar's back arrow, the search bar, chips, checkboxes), bypassing the provider's
 * icon setting. The bundler and jest resolve that icon package to this file, so those
 * icons are Lucide glyphs like every other icon of the app.
 */
export default function MaterialIconShim({ name, color = 'black', size = 24, testID }: MaterialIconShimProps) {
  const codePoint = paperIconCodePoint(name);
  if (codePoint === undefined) return <View style={{ width: size, height: size }} testID={testID} />;
  return <AppGlyph codePoint={codePoint} size={size} color={color} testID={testID} />;
}
