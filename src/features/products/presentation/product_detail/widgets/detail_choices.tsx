/*
 * Draws a product's colours as round swatches and its sizes as chips, both built on one pressable
 * radio element. Neither list remembers a choice: a press reports the option's text through
 * onSelect, and the mark moves once the owner passes that text back as selected. Swatches turn the
 * text into a drawable colour, while chips print it as it is.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appFont } from '../../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../../core/theme/theme_extensions';
import { AppGlyph } from '../../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../../shared/presentation/widgets/lucide_glyphs';
import { swatchColor } from '../product_detail_values';

export interface DetailChoiceProps {
  /**
   * An option's text is also its React key and part of its test id, so the texts must differ
   * within one list.
   */
  readonly options: readonly string[];
  /** The effective choice: the one chosen, else the first. */
  readonly selected: string | undefined;
  /**
   * Gets the option's original text, not the colour drawn for it. Pressing the option already
   * chosen reports it again.
   */
  readonly onSelect: (option: string) => void;
}

/** One filled circle per colour; the effective one ringed in the primary colour with a white check. */
export function ColorSwatches({ options, selected, onSelect }: DetailChoiceProps) {
  const { theme, appPrimaryText } = useAppTheme();
  return (
    <View testID="product-detail-colors">
      <Text style={[styles.label, { color: appPrimaryText }]}>Color</Text>
      <View style={styles.row}>
        {options.map((option) => {
          // Compares the raw texts, so "#1b5e62" and "#1B5E62" are two separate choices even
          // though they are drawn in the same colour. An undefined selection marks nothing.
          const chosen = option === selected;
          return (
            <ChoiceRadio
              key={option}
              option={option}
              chosen={chosen}
              onSelect={onSelect}
              style={[styles.ring, { borderColor: chosen ? theme.colors.primary : 'transparent' }]}
              testID={`product-detail-color-${option}`}
            >
              <View style={[styles.swatch, { backgroundColor: swatchColor(option) }]}>
                {chosen ? <AppGlyph codePoint={LucideGlyphs.check} size={16} color="#FFFFFF" /> : null}
              </View>
            </ChoiceRadio>
          );
        })}
      </View>
    </View>
  );
}

/** Wrapping chips, one per size; the effective one filled with the primary colour. */
export function SizeChips({ options, selected, onSelect }: DetailChoiceProps) {
  const { theme, appPrimaryText, appBorderColor } = useAppTheme();
  return (
    <View testID="product-detail-sizes">
      <Text style={[styles.label, { color: appPrimaryText }]}>Size</Text>
      <View style={[styles.row, styles.wrap]}>
        {options.map((option) => {
          // A chosen chip changes its colours and font weight but keeps a border of the same
          // width, so the border adds no shift when the mark moves.
          const chosen = option === selected;
          return (
            <ChoiceRadio
              key={option}
              option={option}
              chosen={chosen}
              onSelect={onSelect}
              style={[
                styles.chip,
                chosen ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary } : { borderColor: appBorderColor },
              ]}
              testID={`product-detail-size-${option}`}
            >
              <Text style={[styles.chipLabel, chosen ? { color: theme.colors.onPrimary, ...appFont(700) } : { color: appPrimaryText }]}>
                {option}
              </Text>
            </ChoiceRadio>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The look comes entirely from the caller's style and children; this element adds the press and
 * the accessibility state.
 */
interface ChoiceRadioProps {
  readonly option: string;
  readonly chosen: boolean;
  readonly onSelect: (option: string) => void;
  readonly style: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly children: ReactNode;
}

/** One option of a choice: read out as a radio button, with its checked state for the web's readers too. */
function ChoiceRadio({ option, chosen, onSelect, style, testID, children }: ChoiceRadioProps) {
  return (
    <Pressable
      onPress={() => onSelect(option)}
      accessibilityRole="radio"
      accessibilityLabel={option}
      accessibilityState={{ selected: chosen }}
      aria-checked={chosen}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The ring keeps its 2-wide border when unchosen, merely transparent, so choosing a colour does
 * not resize anything. Inside the 44-wide ring 40 remain, and the 34-wide swatch leaves a gap of 3
 * on either side.
 */
const styles = StyleSheet.create({
  label: { fontSize: 16, marginTop: 20, marginBottom: 10, ...appFont(700) },
  row: { flexDirection: 'row', gap: 10 },
  wrap: { flexWrap: 'wrap' },
  ring: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  chipLabel: { fontSize: 14, ...appFont(500) },
});
