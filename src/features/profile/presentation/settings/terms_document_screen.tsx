/*
 * Shows the server's terms in a web view below a header, going through two waits: one for the text
 * to be fetched and one for the view to finish loading it. The provider's view state picks a
 * spinner, an error with a retry button or the document. The page's own state remembers only which
 * text has finished loading.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../../../core/config/api_config';
import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { useRetryableSectionView } from '../../../../shared/presentation/use_section_view';
import { termsAndConditionsProvider } from './legal_providers';
import { TermsWebView } from './terms_web_view';

/**
 * "/profile/legal/terms": the server's terms and conditions in a web view, fetched once per
 * run. A failure stays shown, with "Try again", while the state retries by itself.
 */
export function TermsDocumentScreen() {
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();
  const { view, retry } = useRetryableSectionView(termsAndConditionsProvider);
  // The text whose document has finished loading; a new text shows the spinner over its view again.
  const [finished, setFinished] = useState<string | undefined>(undefined);
  let body;
  switch (view.kind) {
    case 'loading':
      body = <Spinner testID="terms-loading" />;
      break;
    case 'failed':
      body = <ErrorBody message={view.message} onRetry={retry} />;
      break;
    case 'ready':
      // The web view has to be mounted to load, so the spinner lies over it instead of taking its
      // place. Keying by the text gives a new text a fresh view. `finished` holds a text rather
      // than a flag: after "A" has loaded and "B" arrives, "A" no longer matches and the spinner
      // returns without any reset.
      body = (
        <View style={styles.fill}>
          <TermsWebView key={view.value} text={view.value} baseAddress={ApiConfig.apiBaseUrl} onFinished={() => setFinished(view.value)} testID="terms-document" />
          {finished !== view.value && (
            <View style={StyleSheet.absoluteFill}>
              <Spinner testID="terms-document-loading" />
            </View>
          )}
        </View>
      );
      break;
  }
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="terms-screen">
      <AppPageHeader title="Terms & Conditions" onBack={router.canPop() ? () => router.pop() : undefined} testID="terms" />
      {body}
    </View>
  );
}

/**
 * Serves both waits; the test ids tell them apart, "terms-loading" for the fetch and
 * "terms-document-loading" for the document.
 */
function Spinner({ testID }: { readonly testID: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * Shows the message it is given unchanged, so a refusal's own text, such as "Terms are not
 * published yet", reaches the user.
 */
function ErrorBody({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const { appPrimaryText } = useAppTheme();
  return (
    <View style={styles.centre} testID="terms-error">
      <Text style={[styles.message, { color: appPrimaryText }]} testID="terms-error-message">
        {message}
      </Text>
      <AppButton onPress={onRetry} testID="terms-retry">
        Try again
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', ...appFont(400) },
});
