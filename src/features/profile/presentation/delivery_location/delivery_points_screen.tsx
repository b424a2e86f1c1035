/*
 * Shows the delivery points held by deliveryPointsProvider and sends the user's changes back to
 * it. The screen watches the provider, so a change made by a star, the form or a deletion comes
 * back as new points and redraws the cards. The cards themselves only read the container when an
 * action needs it. The one piece of local state is whether a card's menu is open, so there is no
 * copy of the points to keep in step.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton, Menu, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppRouter } from '../../../../core/routing';
import { useContainer, useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { usePageContext } from '../../../../shared/presentation/page_context';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { PrimaryBadge } from '../../../shops/presentation/widgets/primary_badge';
import type { DeliveryPoint } from '../delivery_point';
import { deliveryPointsProvider } from '../delivery_points_notifier';
import { showDeliveryPointFormDialog } from './delivery_point_form_dialog';
import { deleteDeliveryPoint } from './delivery_points_page_actions';

// Lucide's star; filled, it marks the default point (the icon font has outlines only).
const starPath =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';
/**
 * The same in every theme, unlike the other stars, which take the theme's outline colour.
 */
const amber = '#F59E0B';
/**
 * Padding below the last card, so that it can be scrolled clear of the floating "Add" button.
 */
const FAB_ROOM = 100;
/**
 * The button's distance from the right edge and from the bottom inset: an inset of 34 puts it 16 +
 * 34 = 50 above the bottom of the screen.
 */
const FAB_MARGIN = 16;

/**
 * The user's delivery points ("/profile/delivery-points"): one card each, the default one
 * starred; a star makes a point the default, a tap edits it, its menu edits or deletes it
 * (never the last one), and "Add" adds one.
 */
export function DeliveryPointsScreen() {
  // The header gets a back action only when there is a page to return to; opened as the first
  // page, it has none.
  const router = useAppRouter();
  // Its isMounted goes to the cards as a function, so that it can be asked after a deletion has
  // finished and not when the button is pressed.
  const page = usePageContext();
  // The cards follow the order of this list; the default point is marked where it stands, not
  // moved to the top.
  const { points } = useWatch(deliveryPointsProvider);
  const { appScaffoldBackground } = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="delivery-points-screen">
      <AppPageHeader title="Delivery points" onBack={router.canPop() ? () => router.pop() : undefined} testID="delivery-points" />
      {points.length === 0 ? (
        <NoDeliveryPoints />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="delivery-points-list">
          {points.map((point) => (
            <DeliveryPointCard key={point.id} point={point} pageShown={page.isMounted} />
          ))}
        </ScrollView>
      )}
      <FAB
        icon="plus"
        label="Add"
        onPress={() => void showDeliveryPointFormDialog()}
        style={[styles.fab, { bottom: FAB_MARGIN + bottom }]}
        testID="delivery-points-add"
      />
    </View>
  );
}

/**
 * "Delete" on this page refuses to take the last point, so deleting here does not lead to this
 * view; it is for a user who has no point yet.
 */
function NoDeliveryPoints() {
  const { theme, appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={[styles.fill, styles.centre]} testID="delivery-points-empty">
      <AppGlyph codePoint={LucideGlyphs['map-pin-off']} size={48} color={theme.colors.outline} />
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>No delivery points yet</Text>
      <Text style={[styles.emptyText, { color: appMutedText }]}>
        Add home, work, or any address you ship to. One point is always the default for checkout.
      </Text>
    </View>
  );
}

/**
 * Both states draw the same path with the same stroke, so the star keeps its size when the default
 * changes; only the fill and the colour differ.
 */
function DefaultStar({ isDefault }: { readonly isDefault: boolean }) {
  const outline = useAppTheme().theme.colors.outline;
  const colour = isDefault ? amber : outline;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={starPath} fill={isDefault ? colour : 'none'} stroke={colour} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

interface DeliveryPointCardProps {
  readonly point: DeliveryPoint;
  /** Whether the page is still shown: a deleted point's card is gone before its message is. */
  readonly pageShown: () => boolean;
}

/**
 * The whole card is a button that edits, with the star and the menu button nested inside it. React
 * Native gives a touch to the innermost pressable, so a tap on the star sets the default without
 * opening the form as well.
 */
function DeliveryPointCard({ point, pageShown }: DeliveryPointCardProps) {
  // Used for reading at the moment of an action; the card is redrawn by the new `point` its parent
  // passes down.
  const container = useContainer();
  const { appCardDecoration, appPrimaryText, appMutedText } = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // Shared by the tap on the card and the menu's "Edit". The answered id is not needed, since a
  // saved change arrives through the provider.
  const edit = () => void showDeliveryPointFormDialog({ existing: point });
  // Built from the id and not the label, so it survives a rename: "dp_1" gives
  // "delivery-point-dp_1-star" for its star.
  const testID = `delivery-point-${point.id}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${point.label}, ${point.address}`}
      accessibilityHint="Edits this delivery point"
      onPress={edit}
      style={[appCardDecoration(16), styles.card]}
      testID={testID}
    >
      <Tooltip title="Use for checkout">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use for checkout"
          accessibilityState={{ selected: point.isDefault }}
          hitSlop={8}
          onPress={() => void container.read(deliveryPointsProvider.notifier).setDefault(point.id)}
          style={styles.star}
          testID={`${testID}-star`}
        >
          <DefaultStar isDefault={point.isDefault} />
        </Pressable>
      </Tooltip>
      <View style={styles.texts}>
        <View style={styles.labelRow}>
          <Text style={[styles.label, { color: appPrimaryText }]} numberOfLines={1} testID={`${testID}-label`}>
            {point.label}
          </Text>
          {point.isDefault && <PrimaryBadge text="Default" testID={`${testID}-default`} />}
        </View>
        <Text style={[styles.address, { color: appMutedText }]} testID={`${testID}-address`}>
          {point.address}
        </Text>
      </View>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <IconButton
            icon="ellipsis-vertical"
            accessibilityLabel="More actions"
            onPress={() => setMenuOpen(true)}
            testID={`${testID}-menu`}
          />
        }
      >
        <Menu.Item
          title="Edit"
          onPress={() => {
            // Closed before the form opens, so the menu does not stay up along with the dialog.
            setMenuOpen(false);
            edit();
          }}
          testID={`${testID}-edit`}
        />
        <Menu.Item
          title="Delete"
          onPress={() => {
            // Closed before deleting, while the card is sure to exist: a successful removal takes
            // the card away, and a refused one leaves it with its menu shut.
            setMenuOpen(false);
            // With two points, this one is removed and the message follows if the page is still
            // shown. With one, nothing is removed and the message asks to keep it.
            void deleteDeliveryPoint(container, pageShown, point.id);
          }}
          testID={`${testID}-delete`}
        />
      </Menu>
    </Pressable>
  );
}

/**
 * In a card, `texts` takes the width left between the star and the menu button. `label` may
 * shrink, so a long one is cut to its single line and leaves room for the "Default" badge. In
 * `list`, `paddingBottom` overrides the general padding of 16 at that edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  emptyTitle: { ...appFont(700), fontSize: 16 },
  emptyText: { ...appFont(400), fontSize: 14, textAlign: 'center', lineHeight: 20 },
  list: { padding: 16, gap: 12, paddingBottom: FAB_ROOM },
  card: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingVertical: 8, gap: 8 },
  star: { padding: 8 },
  texts: { flex: 1, gap: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...appFont(700), fontSize: 16, flexShrink: 1 },
  address: { ...appFont(400), fontSize: 13, lineHeight: 18 },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
