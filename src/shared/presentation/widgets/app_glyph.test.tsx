/*
 * Checks the icon path from a name or code point to the character drawn on screen. The glyph table
 * is compared with the code points shipped in `lucide-static`, and `AppGlyph` is then rendered
 * alone for its style and its hiding from screen readers. The other tests go through real Paper
 * components with `paperSettings`, which turn icon names into glyphs, or through `glyphIcon`,
 * which takes a code point and bypasses the names.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, PaperProvider, SegmentedButtons } from 'react-native-paper';

import lucideCodePoints from 'lucide-static/font/codepoints.json';

import { AppTheme } from '../../../core/theme/app_theme';
import { AppButton } from './app_button';
import { AppGlyph, glyphIcon } from './app_glyph';
import { paperIconCodePoint, paperSettings } from './app_glyph_paper_settings';
import { LucideGlyphs } from './lucide_glyphs';

/**
 * The wider type allows a lookup by any string, not just by the keys known from the JSON.
 */
const fontCodePoints: Readonly<Record<string, number>> = lucideCodePoints;

function renderWithPaper(children: ReactNode) {
  return render(
    <PaperProvider theme={AppTheme.lightTheme} settings={paperSettings}>
      {children}
    </PaperProvider>,
  );
}

/** Every icon-font character on screen: the code point it draws, in which font, colour and size. */
function drawnGlyphs() {
  // Matches text made of exactly one character from the Private Use Area, U+E000 to U+F8FF, so
  // ordinary labels are left out. Hidden elements must be included because `AppGlyph` is
  // `aria-hidden`.
  return screen.queryAllByText(/^[\u{E000}-\u{F8FF}]$/u, { includeHiddenElements: true }).map((node) => {
    const { fontFamily, color, fontSize } = StyleSheet.flatten(node.props.style);
    return { codePoint: String(node.props.children).codePointAt(0), fontFamily, color, size: fontSize };
  });
}

describe('LucideGlyphs', () => {
  it('names every glyph by its code point in the bundled Lucide font', () => {
    // A name missing from the font becomes undefined here, which then differs from the number in
    // `LucideGlyphs` and fails the test.
    const inFont = Object.fromEntries(Object.keys(LucideGlyphs).map((name) => [name, fontCodePoints[name]]));

    expect(inFont).toEqual(LucideGlyphs);
  });
});

describe('AppGlyph', () => {
  it('draws the code point in the lucide font at the size and colour asked for', () => {
    render(<AppGlyph codePoint={LucideGlyphs.heart} size={20} color="#1B5E62" testID="glyph" />);

    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props.children).toBe('\u{E0F2}');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'lucide', fontSize: 20, lineHeight: 20, color: '#1B5E62' });
  });

  it('is hidden from screen readers', () => {
    render(<AppGlyph codePoint={LucideGlyphs.heart} size={20} color="#1B5E62" testID="glyph" />);

    // The previous test finds the same glyph with hidden elements included, so null here means
    // hidden, not absent.
    expect(screen.queryByTestId('glyph', { includeHiddenElements: false })).toBeNull();
  });
});

describe('paperSettings', () => {
  it('draws a Paper button icon given by Lucide name as that glyph, in the label colour', () => {
    renderWithPaper(
      <AppButton icon="shopping-cart" testID="add">
        Add to Cart
      </AppButton>,
    );

    // The whole list is compared, so a second glyph would fail the test too. The colour is the
    // contained button's label colour.
    expect(drawnGlyphs()).toEqual([{ codePoint: 0xe15c, fontFamily: 'lucide', color: '#FFFFFF', size: 15 }]);
    expect(screen.getByText('Add to Cart')).toBeOnTheScreen();
  });

  it('draws the check mark Paper itself asks for in a selected segment', () => {
    renderWithPaper(
      <SegmentedButtons
        value="km15"
        onValueChange={() => undefined}
        buttons={[
          { value: 'km15', label: '15 km', showSelectedCheck: true },
          { value: 'km25', label: '25 km' },
        ]}
      />,
    );

    // One entry is expected: the second segment is neither selected nor asks for a check. The name
    // comes from Paper itself, not from this test.
    expect(drawnGlyphs()).toMatchObject([{ codePoint: LucideGlyphs.check, fontFamily: 'lucide' }]);
  });

  // The first four names are translated through the table of Paper names. The last two are Lucide
  // names already, so they are found before that table is read.
  it.each([
    ['magnify', LucideGlyphs.search],
    ['close', LucideGlyphs.x],
    ['menu-down', LucideGlyphs['chevron-down']],
    ['checkbox-marked', LucideGlyphs['square-check']],
    ['arrow-left', LucideGlyphs['arrow-left']],
    ['eye-off', LucideGlyphs['eye-off']],
  ])('draws Paper’s "%s" as its Lucide glyph', (name, codePoint) => {
    expect(paperIconCodePoint(name)).toBe(codePoint);
  });

  it('leaves an empty space of the icon size for a name it does not know', () => {
    renderWithPaper(<IconButton icon="no-such-icon" size={24} accessibilityLabel="Nothing" testID="unknown" />);

    // An unknown name draws a plain view with no text, so no glyph is found while the button
    // itself stays usable by its label.
    expect(drawnGlyphs()).toEqual([]);
    expect(screen.getByLabelText('Nothing')).toBeOnTheScreen();
  });
});

describe('glyphIcon', () => {
  it('draws a Paper icon given by code point', () => {
    renderWithPaper(<IconButton icon={glyphIcon(0xe1b2)} size={20} iconColor="#757575" accessibilityLabel="Remove item" testID="remove" />);

    // The size and colour were given to `IconButton`, so this also shows that Paper's values reach
    // the glyph through the renderer.
    expect(drawnGlyphs()).toEqual([{ codePoint: 0xe1b2, fontFamily: 'lucide', color: '#757575', size: 20 }]);
  });

  it('answers the same icon for the same code point, so Paper sees no change of icon', () => {
    // `toBe` compares identity: a new function on each call would look like a new icon to Paper,
    // even if it drew the same glyph.
    expect(glyphIcon(0xe0f5)).toBe(glyphIcon(0xe0f5));
    expect(glyphIcon(0xe0f5)).not.toBe(glyphIcon(0xe15c));
  });
});
