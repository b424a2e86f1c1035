import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { AppRouter } from '../../core/routing';
import type { PageContext } from './page_context';
import { showSheet } from './sheet_requests';
import { AppButton } from './widgets/app_button';
import { AppTextInput } from './widgets/app_text_input';

/**
 * Opens the results page for a search text, trimmed and encoded as one URI component; a
 * blank text opens nothing.
 *
 * @example pushProductSearchResults(router, ' rice & beans ') // pushes "/products/search?q=rice%20%26%20beans"
 */
export function pushProductSearchResults(router: Pick<AppRouter, 'push'>, query: string): void {
  const text = query.trim();
  if (text === '') return;
  void router.push(`/products/search?q=${encodeURIComponent(text)}`);
}

function ProductSearchDialog({ close }: { readonly close: (query?: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => close(text.trim());
  return (
    <Portal>
      <Dialog visible onDismiss={() => close()} testID="product-search-dialog">
        <Dialog.Title>Search products</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            value={text}
            onChangeText={setText}
            placeholder="Try a product name or keyword"
            accessibilityLabel="Search products"
            accessibilityHint="Opens the products that match"
            autoFocus
            returnKeyType="search"
            onSubmitEditing={submit}
            testID="product-search-field"
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <AppButton mode="text" onPress={() => close()} testID="product-search-cancel">
            Cancel
          </AppButton>
          <AppButton mode="contained" onPress={submit} testID="product-search-submit">
            Search
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Asks for a search text and, when one is given and the page is still shown, opens its results. */
export async function showProductSearchDialog(page: Pick<PageContext, 'router' | 'isMounted'>): Promise<void> {
  const query = await showSheet<string>((close) => <ProductSearchDialog close={close} />);
  if (!page.isMounted() || query === undefined || query === '') return;
  pushProductSearchResults(page.router, query);
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
