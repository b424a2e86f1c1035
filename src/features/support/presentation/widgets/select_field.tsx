/*
 * Draws a single-choice field and the sheet that its choices open in. A tap passes the current
 * choices and selected key to the sheet, whose `close` callback carries the picked key back as the
 * result of the awaited `showSheet` call. The field keeps no selection of its own: it reports the
 * key through `onSelect` and shows a new value only when the parent passes a new `selectedKey`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { showSheet } from '../../../../shared/presentation/sheet_requests';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppSheet } from '../../../../shared/presentation/widgets/app_sheet';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';

export interface SelectChoice {
  /**
   * Must be unique within one list: it is the React key of the row, the value handed to
   * `onSelect`, and what decides which row is checked.
   */
  readonly key: string;
  readonly label: string;
}

export interface SelectFieldProps {
  readonly label: string;
  /** A Lucide code point, drawn before the value. */
  readonly glyph: number;
  readonly choices: readonly SelectChoice[];
  /** The key shown; none shows the label alone. */
  readonly selectedKey: string | undefined;
  /**
   * Called with the key of the tapped row, even when that row was already selected. Dismissing the
   * sheet does not call it.
   */
  readonly onSelect: (key: string) => void;
  readonly disabled?: boolean;
  readonly helperText?: string;
  /**
   * Takes the place of `helperText` while set, and also turns the label and the border to the
   * error colour.
   */
  readonly errorText?: string;
  /** The field; its sheet is `<id>-sheet`, each choice `<id>-choice-<index>`. */
  readonly testID: string;
}

/**
 * A field in the text fields' look that shows one choice of a list; a tap opens the choices
 * in a sheet, where a tap picks one.
 */
export function SelectField({ label, glyph, choices, selectedKey, onSelect, disabled = false, helperText, errorText, testID }: SelectFieldProps) {
  const { theme, appMutedText, appPrimaryText } = useAppTheme();
  // The themed style may be an array or a registered style, so it is flattened before one property
  // is read from it.
  const fill = StyleSheet.flatten(theme.components.textInput.style).backgroundColor;
  // A key that matches no choice gives undefined, and the field then looks the same as with no
  // selection: label only, no value line.
  const selected = choices.find((choice) => choice.key === selectedKey);
  const open = async () => {
    // The sheet is built from the values of the render in which the tap happened. `close` doubles
    // as `onPick`, so a tapped row both ends the sheet and resolves this promise with its key.
    const picked = await showSheet<string>((close) => (
      <ChoiceSheet title={label} choices={choices} selectedKey={selectedKey} onPick={close} fieldTestID={testID} />
    ));
    // Undefined means the sheet was dismissed. The comparison is with undefined, not for
    // truthiness, so that any string can serve as a key.
    if (picked !== undefined) onSelect(picked);
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected === undefined ? label : `${label}: ${selected.label}`}
        accessibilityHint="Shows the choices"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void open()}
        style={[
          styles.field,
          { backgroundColor: fill, borderColor: errorText === undefined ? 'transparent' : theme.colors.error },
          disabled && styles.disabled,
        ]}
        testID={testID}
      >
        <AppGlyph codePoint={glyph} size={22} color={appMutedText} />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: errorText === undefined ? appMutedText : theme.colors.error }]} numberOfLines={1}>
            {label}
          </Text>
          {selected !== undefined && (
            <Text style={[styles.value, { color: appPrimaryText }]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-value`}>
              {selected.label}
            </Text>
          )}
        </View>
        <AppGlyph codePoint={LucideGlyphs['chevron-down']} size={20} color={appMutedText} />
      </Pressable>
      {errorText !== undefined ? (
        <Text style={[styles.below, { color: theme.colors.error }]} testID={`${testID}-error`}>
          {errorText}
        </Text>
      ) : (
        helperText !== undefined && <Text style={[styles.below, { color: appMutedText }]}>{helperText}</Text>
      )}
    </View>
  );
}

interface ChoiceSheetProps {
  readonly title: string;
  readonly choices: readonly SelectChoice[];
  readonly selectedKey: string | undefined;
  /**
   * Called with a key for a pick and with no argument for a dismissal; the optional parameter lets
   * one callback cover both.
   */
  readonly onPick: (key?: string) => void;
  readonly fieldTestID: string;
}

function ChoiceSheet({ title, choices, selectedKey, onPick, fieldTestID }: ChoiceSheetProps) {
  const { theme, appPrimaryText } = useAppTheme();
  return (
    <AppSheet onDismiss={() => onPick()} testID={`${fieldTestID}-sheet`}>
      <Text accessibilityRole="header" style={[styles.sheetTitle, { color: appPrimaryText }]}>
        {title}
      </Text>
      <ScrollView style={styles.sheetList} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice, index) => {
          // With `selectedKey` undefined no row is checked. The chosen row keeps its 0.1 tint even
          // while pressed, and the others get 0.06 only during the press.
          const chosen = choice.key === selectedKey;
          return (
            <Pressable
              key={choice.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => onPick(choice.key)}
              style={({ pressed }) => [styles.choice, (pressed || chosen) && { backgroundColor: withOpacity(theme.colors.primary, chosen ? 0.1 : 0.06) }]}
              testID={`${fieldTestID}-choice-${index}`}
            >
              <Text style={[styles.choiceText, { color: chosen ? theme.colors.primary : appPrimaryText }, chosen && styles.choiceChosen]} numberOfLines={2}>
                {choice.label}
              </Text>
              {chosen && <AppGlyph codePoint={LucideGlyphs.check} size={18} color={theme.colors.primary} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </AppSheet>
  );
}

/**
 * `field` has a border in each state, transparent without an error, so the layout does not shift
 * when an error appears. `sheetList` is capped at 420, beyond which the choices scroll.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  field: { minHeight: 60, borderRadius: 14, borderWidth: 1.5, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 12, ...appFont(500) },
  value: { fontSize: 16, ...appFont(400) },
  below: { fontSize: 12, paddingHorizontal: 16, ...appFont(400) },
  sheetTitle: { fontSize: 18, marginBottom: 12, ...appFont(700) },
  sheetList: { maxHeight: 420 },
  choice: { minHeight: 48, borderRadius: 12, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 8 },
  choiceText: { flex: 1, fontSize: 15, ...appFont(500) },
  choiceChosen: appFont(700),
});
