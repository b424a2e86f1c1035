/*
 * Shows the user's complaints, and reloads them on demand. A hook owned by the page calls
 * `loadMyComplaints` and turns its outcome into one of three states, from which the screen picks a
 * spinner, an error text, or a list with its own view for no entries. Pull-to-refresh and the
 * header action share one refresh path, while a complaint filed through the form triggers a plain
 * reload. Loads may overlap, so a shared counter decides which result reaches the state, and
 * nothing is set once the page is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { formatMediumDate } from '../../../core/formatting/date_formats';
import { useAppRouter } from '../../../core/routing';
import { useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { failureText } from '../../../shared/presentation/failure_text';
import { usePageContext } from '../../../shared/presentation/page_context';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { RefreshFallbackAction } from '../../orders/presentation/order_list/refresh_fallback_action';
import { appLocaleProvider } from '../../profile/presentation/app_locale_provider';
import type { Complaint } from '../domain/complaint';
import { ComplaintStatusChip } from './complaint_status_chip';
import { loadMyComplaints } from './complaints_providers';
import { SupportRoutes } from './support_routes';

/**
 * Exactly one case holds at a time, so the message can be read only after a failure and the
 * complaints only after a success. An empty array still counts as `ready`.
 */
type ListLoad =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly complaints: readonly Complaint[] };

/** The list's load: the page's own, so it runs again each time the page opens. */
function useComplaintsLoad() {
  const page = usePageContext();
  // `pending` is only the starting value. No reload goes back to it, so a list already on screen
  // stays there until the next result replaces it.
  const [load, setLoad] = useState<ListLoad>({ status: 'pending' });
  // Kept apart from `load` because it drives the pull indicator alone: the first load and the
  // reload after filing a complaint leave it false.
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load is shown: a pull during a load must not be overwritten by the older one.
  const generation = useRef(0);
  const reload = useCallback(async () => {
    // The number is taken before the first await, so calls are ranked by when they started, not by
    // when they finish. With load 1 still running, a pull makes the counter 2; when load 1 ends,
    // its `mine` of 1 no longer matches and its result is dropped.
    generation.current += 1;
    const mine = generation.current;
    let next: ListLoad;
    // A failure becomes a state like any other and passes the same check below, so an outdated
    // error cannot replace a newer list either.
    try {
      next = { status: 'ready', complaints: await loadMyComplaints(page.container) };
    } catch (error) {
      next = { status: 'failed', message: failureText(error) };
    }
    if (page.isMounted() && mine === generation.current) setLoad(next);
  }, [page]);
  // `reload` changes only when `page` does, so this runs once on mount and again only for a
  // different page context.
  useEffect(() => {
    void reload();
  }, [reload]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // `finally` takes the indicator down after a failed load as well as a good one. The mount
    // check is repeated here because the page may close while the load is running.
    void reload().finally(() => {
      if (page.isMounted()) setRefreshing(false);
    });
  }, [page, reload]);
  return { load, reload, refreshing, refresh, isMounted: page.isMounted };
}

/**
 * "/profile/complaints": the user's complaints, newest first, with their status, and those
 * still waiting on the device marked "Queued". Opening the page sends those again first.
 */
export function MyComplaintsScreen() {
  const router = useAppRouter();
  const { appScaffoldBackground, appPrimaryText } = useAppTheme();
  const { load, reload, refreshing, refresh, isMounted } = useComplaintsLoad();

  // The list reloads whenever the form comes back with a complaint, from the header or the empty view.
  const fileComplaint = async () => {
    const submitted = await router.push<boolean>(SupportRoutes.complaintForm);
    // The form may stay open for a long time, so the page is checked again after the wait. Any
    // result other than exactly `true` leaves the list as it is, without another load.
    if (submitted === true && isMounted()) void reload();
  };

  let body;
  // Each case assigns `body`, which has no initial value; a status added to `ListLoad` needs its
  // own case here.
  switch (load.status) {
    case 'pending':
      body = (
        <View style={styles.centre} testID="my-complaints-loading">
          <ActivityIndicator />
        </View>
      );
      break;
    case 'failed':
      body = (
        <View style={styles.centre} testID="my-complaints-error">
          <Text style={[styles.body, { color: appPrimaryText }]}>{`Could not load complaints: ${load.message}`}</Text>
        </View>
      );
      break;
    case 'ready':
      body =
        load.complaints.length === 0 ? (
          <NoComplaints onFile={() => void fileComplaint()} />
        ) : (
          <FlatList
            data={load.complaints}
            keyExtractor={keyOfComplaint}
            renderItem={renderComplaint}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            testID="my-complaints-list"
          />
        );
      break;
  }

  // The header stands outside the switch, so its actions remain while the body is loading or has
  // failed. Without a page to go back to, `onBack` is undefined instead of a handler that would
  // pop nothing.
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="my-complaints-screen">
      <AppPageHeader
        title="My complaints"
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={
          <>
            <RefreshFallbackAction onRefresh={refresh} testID="my-complaints-refresh" />
            <Tooltip title="New complaint">
              <Appbar.Action icon="plus" color={appPrimaryText} accessibilityLabel="New complaint" onPress={() => void fileComplaint()} testID="my-complaints-new" />
            </Tooltip>
          </>
        }
        testID="my-complaints"
      />
      {body}
    </View>
  );
}

function NoComplaints({ onFile }: { readonly onFile: () => void }) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.centre} testID="my-complaints-empty">
      <AppGlyph codePoint={LucideGlyphs.inbox} size={56} color={appMutedText} />
      <Text style={[styles.title, { color: appPrimaryText }]}>No complaints yet</Text>
      <Text style={[styles.body, { color: appMutedText }]}>Submitted issues about orders or services will appear here.</Text>
      <AppButton onPress={onFile} testID="my-complaints-file">
        Submit a complaint
      </AppButton>
    </View>
  );
}

/**
 * This and `renderComplaint` live at module level so that `FlatList` gets the same functions on
 * each render. Ids must be unique within the list, since they identify the rows.
 */
const keyOfComplaint = (complaint: Complaint) => complaint.id;

const renderComplaint: ListRenderItem<Complaint> = ({ item }) => <ComplaintCard complaint={item} />;

function ComplaintCard({ complaint }: { readonly complaint: Complaint }) {
  const { appCardDecoration, appPrimaryText, appMutedText, appWarningText, appWarningSurface } = useAppTheme();
  const locale = useWatch(appLocaleProvider);
  const testID = `complaint-${complaint.id}`;
  // Splits the unsynced complaints in two: with a `syncRefusal` the badge reads "Not sent" and the
  // reason appears below the message; without one it reads "Queued". A synced complaint shows no
  // badge.
  const refused = complaint.syncRefusal !== undefined;
  return (
    <View style={[appCardDecoration(16), styles.card]} testID={testID}>
      <View style={styles.headRow}>
        <Text style={[styles.category, { color: appPrimaryText }]} testID={`${testID}-category`}>
          {complaint.category}
        </Text>
        <ComplaintStatusChip status={complaint.status} testID={`${testID}-status`} />
        {!complaint.syncedToServer && (
          <View style={[styles.badge, { backgroundColor: appWarningSurface }]} testID={`${testID}-queued`}>
            <Text style={[styles.badgeText, { color: appWarningText }]}>{refused ? 'Not sent' : 'Queued'}</Text>
          </View>
        )}
      </View>
      {complaint.phone !== undefined && complaint.phone !== '' && (
        <Text style={[styles.small, { color: appMutedText }]} testID={`${testID}-phone`}>
          {complaint.phone}
        </Text>
      )}
      <Text style={[styles.message, { color: appPrimaryText }]} numberOfLines={3} ellipsizeMode="tail" testID={`${testID}-message`}>
        {complaint.message}
      </Text>
      {refused && (
        <Text style={[styles.small, { color: appWarningText }]} testID={`${testID}-refusal`}>
          {`The server did not accept it: ${complaint.syncRefusal}`}
        </Text>
      )}
      <Text style={[styles.small, { color: appMutedText }]} testID={`${testID}-date`}>
        {formatMediumDate(complaint.createdAt, locale)}
      </Text>
    </View>
  );
}

/**
 * `centre` serves the loading, error and empty views. In a card's head row, `category` takes the
 * free width, which pushes the status chip and the badge to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 17, textAlign: 'center', ...appFont(700) },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
  list: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  category: { flex: 1, fontSize: 15, ...appFont(700) },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, ...appFont(700) },
  small: { fontSize: 12.5, lineHeight: 17, ...appFont(400) },
  message: { fontSize: 14, lineHeight: 20, ...appFont(400) },
});
