import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '../../core/routing';
import { useAppTheme } from '../../core/theme/theme_extensions';
import { AppPageHeader } from './widgets/app_page_header';

export type InterimValues = Readonly<Record<string, string | undefined>>;

export interface InterimPageProps {
  readonly title: string;
  /** What the route took from its location, by the name the real page will take it under. */
  readonly values?: InterimValues;
  /** What the page can already show of its own state. */
  readonly children?: ReactNode;
}

/**
 * Stands in for a page that is not built yet: the route's title and what the route took
 * from the location, so every row of the route table can already be opened and checked.
 */
export function InterimPage({ title, values = {}, children }: InterimPageProps) {
  const router = useAppRouter();
  const { appScaffoldBackground, appMutedText } = useAppTheme();
  const entries = Object.entries(values);
  return (
    <View style={[styles.page, { backgroundColor: appScaffoldBackground }]} testID="interim-page">
      <AppPageHeader title={title} onBack={router.canPop() ? () => router.pop() : undefined} testID="interim-page" />
      <ScrollView contentContainerStyle={styles.body}>
        {children}
        <Text variant="bodyMedium" style={{ color: appMutedText }}>
          This page is not available yet.
        </Text>
        {entries.map(([name, value]) => (
          <Text key={name} variant="bodyMedium" selectable testID={`interim-value-${name}`}>
            {`${name}: ${value ?? '(none)'}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 8 },
});
