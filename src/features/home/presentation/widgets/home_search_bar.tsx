import { StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { pushProductSearchResults } from '../../../../shared/presentation/product_search_nav';
import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';
import { activeDepotProvider } from '../../../shops/presentation/depot_choice_providers';
import { browseLocation, homeSearchHint } from '../home_values';
import { useFieldText, type TextFieldController } from '../text_field_controller';

export interface HomeSearchBarProps {
  /** The page's text controller: the text survives the bar leaving the screen. */
  readonly controller: TextFieldController;
}

/**
 * The home page's search field: submitting opens the results for the typed text (a blank
 * text opens nothing) and keeps the text; the trailing button opens the active depot's page.
 */
export function HomeSearchBar({ controller }: HomeSearchBarProps) {
  const router = useAppRouter();
  const depot = useWatch(activeDepotProvider);
  const text = useFieldText(controller);
  const hint = homeSearchHint(depot);
  return (
    <View style={styles.bar}>
      <AppTextInput
        value={text}
        onChangeText={controller.setText}
        placeholder={hint}
        accessibilityLabel={hint}
        accessibilityHint="Opens the products that match"
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => pushProductSearchResults(router, controller.text)}
        left={<AppTextInput.Icon icon="search" />}
        right={
          <AppTextInput.Icon
            icon="layout-grid"
            accessibilityLabel="Browse depot catalog"
            onPress={() => void router.push(browseLocation(depot))}
            testID="home-search-browse"
          />
        }
        testID="home-search-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
});
