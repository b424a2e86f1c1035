/*
 * Draws the building blocks of the settings lists: headings, paragraphs, switch rows and link
 * rows. None of them keeps state; texts, values and callbacks come from the caller and colours
 * mostly from the theme. The switch row is laid out by hand while the link row builds on Paper's
 * `List.Item`, and both put their glyphs in the same 32-wide box.
 */
import { StyleSheet, Text, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';

/** A section heading of a settings list, with an optional line under it. */
export function SettingsHeading({ title, line, testID }: { readonly title: string; readonly line?: string; readonly testID?: string }) {
  // Only an undefined `line` leaves the second text out. The "header" role lets screen readers
  // announce the title as a heading.
  const { theme, appMutedText } = useAppTheme();
  return (
    <View style={styles.heading} testID={testID}>
      <Text accessibilityRole="header" style={[styles.headingTitle, { color: theme.colors.primary }]}>
        {title}
      </Text>
      {line !== undefined && <Text style={[styles.line, { color: appMutedText }]}>{line}</Text>}
    </View>
  );
}

/** A paragraph under a heading. */
export function SettingsParagraph({ text, testID }: { readonly text: string; readonly testID?: string }) {
  // The side padding of 16 equals the heading's, so the paragraph lines up under its title.
  const { appPrimaryText } = useAppTheme();
  return (
    <Text style={[styles.paragraph, { color: appPrimaryText }]} testID={testID}>
      {text}
    </Text>
  );
}

interface EntryLook {
  readonly title: string;
  readonly subtitle: string;
  /** A Lucide code point. */
  readonly glyph: number;
  /**
   * Required, because the switch derives its own id from it: "settings-marketing" gives
   * "settings-marketing-switch".
   */
  readonly testID: string;
}

/** An entry with a switch; the switch carries the entry's title for screen readers. */
export function SettingsSwitchEntry({ title, subtitle, glyph, value, onChange, testID }: EntryLook & { readonly value: boolean; readonly onChange: (value: boolean) => void }) {
  // The switch is controlled: it shows `value` and only reports a change, so the caller must pass
  // the new value back for it to stay moved. Only the switch reacts to a press, not the texts
  // beside it. The texts take the remaining width, which keeps the switch at the right edge when
  // they wrap.
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.switchEntry} testID={testID}>
      <View style={styles.glyph}>
        <AppGlyph codePoint={glyph} size={22} color={appMutedText} />
      </View>
      <View style={styles.switchTexts}>
        <Text style={[styles.entryTitle, { color: appPrimaryText }]}>{title}</Text>
        <Text style={[styles.entrySubtitle, { color: appMutedText }]}>{subtitle}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={`${testID}-switch`} />
    </View>
  );
}

/** An entry that opens something; `trailing` is a Lucide code point (a chevron, an outside-link mark). */
export function SettingsLinkEntry({ title, subtitle, glyph, trailing, onPress, color, testID }: EntryLook & { readonly trailing: number; readonly onPress: () => void; readonly color?: string }) {
  // `color` tints the title and the leading glyph, while the trailing glyph stays muted. Left out,
  // the title keeps the colour `List.Item` gives it and the leading glyph falls back to the muted
  // one. The debug entry uses this to turn to the error colour once a report is held.
  const { appMutedText } = useAppTheme();
  return (
    <List.Item
      title={title}
      description={subtitle}
      titleStyle={color === undefined ? undefined : { color }}
      left={(props) => <EntryGlyph {...props} glyph={glyph} color={color ?? appMutedText} />}
      right={(props) => <EntryGlyph {...props} glyph={trailing} color={appMutedText} />}
      onPress={onPress}
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={testID}
    />
  );
}

/**
 * `List.Item` hands its side elements a colour and a style. The callers spread those props first
 * and then set `color`, so the entry's own colour wins, while the style is kept here and applied
 * after the box's own, so the list's spacing still holds.
 */
function EntryGlyph({ glyph, color, style }: { readonly glyph: number; readonly color: string; readonly style?: object }) {
  return (
    <View style={[styles.glyph, style]}>
      <AppGlyph codePoint={glyph} size={22} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 6, gap: 4 },
  headingTitle: { fontSize: 14, ...appFont(700) },
  line: { fontSize: 12.5, lineHeight: 17, ...appFont(400) },
  paragraph: { fontSize: 14, lineHeight: 21, paddingHorizontal: 16, paddingBottom: 8, ...appFont(400) },
  switchEntry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 16, paddingRight: 20, paddingVertical: 10 },
  switchTexts: { flex: 1, gap: 2 },
  entryTitle: { fontSize: 16, lineHeight: 24, ...appFont(400) },
  entrySubtitle: { fontSize: 14, lineHeight: 20, ...appFont(400) },
  glyph: { justifyContent: 'center', alignItems: 'center', width: 32 },
});
