/*
 * Renders Paper's back arrow and search bar under the app's Paper settings and checks that their
 * icons appear as Lucide characters.
 */
import { render, screen } from '@testing-library/react-native';
import { Appbar, PaperProvider, Searchbar } from 'react-native-paper';

import { paperSettings } from './app_glyph_paper_settings';
import { LucideGlyphs } from './lucide_glyphs';

/**
 * Finds a glyph by its single character; hidden elements count too, since an icon may be kept from
 * screen readers.
 */
const glyphText = (codePoint: number) => screen.queryByText(String.fromCodePoint(codePoint), { includeHiddenElements: true });

describe('icons Paper draws by itself', () => {
  it('draws the app bar back arrow and the search bar icons as Lucide glyphs', () => {
    render(
      <PaperProvider settings={paperSettings}>
        <Appbar.Header>
          <Appbar.BackAction onPress={() => undefined} />
        </Appbar.Header>
        <Searchbar value="rice" onChangeText={() => undefined} placeholder="Search" />
      </PaperProvider>,
    );

    expect(glyphText(LucideGlyphs['arrow-left'])).toBeOnTheScreen();
    expect(glyphText(LucideGlyphs.search)).toBeOnTheScreen();
    // The clear icon, for which the search bar is given a non-empty value.
    expect(glyphText(LucideGlyphs.x)).toBeOnTheScreen();
  });
});
