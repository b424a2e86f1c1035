import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';

export interface OrdersSearchBarProps {
  readonly value: string;
  readonly hint: string;
  /** Every edit, and the empty text when the field is cleared. */
  readonly onChangeText: (text: string) => void;
  /** The space around the field. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/** The order lists' search field: a search glyph, the hint, and a clear button while it holds text. */
export function OrdersSearchBar({ value, hint, onChangeText, style, testID }: OrdersSearchBarProps) {
  return (
    <View style={style}>
      <AppTextInput
        value={value}
        placeholder={hint}
        accessibilityLabel={hint}
        onChangeText={onChangeText}
        returnKeyType="search"
        autoCorrect={false}
        left={<AppTextInput.Icon icon="search" />}
        right={
          value === '' ? undefined : (
            <AppTextInput.Icon icon="x" accessibilityLabel="Clear search" onPress={() => onChangeText('')} testID={`${testID}-clear`} />
          )
        }
        style={styles.field}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 52 },
});
