/*
 * Shows a single order, chosen by id, with its product lines and progress, or a spinner or a
 * not-found page in its place. The exported screen watches the active and past lists and passes
 * both, with the opener's copy, to findTrackedOrder; the kind of the answer picks the page.
 * Nothing here stores the order, so a change in either list comes through on the next render. The
 * pages share one frame that paints the background and, when given a title, the header with its
 * back action. The progress rows are worked out from the order's status by trackingSteps on each
 * render.
 */
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatUtcMinute } from '../../../../core/formatting/date_formats';
import { useAppRouter } from '../../../../core/routing';
import { useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { useSectionView } from '../../../../shared/presentation/use_section_view';
import type { Order } from '../../domain/order';
import { reportOrderIssue } from '../order_list/order_list_actions';
import { OrderProductLines } from '../order_list/order_product_lines';
import { activeOrdersProvider } from '../orders_controller';
import { pastOrdersProvider } from '../past_orders_provider';
import { findTrackedOrder } from './find_tracked_order';
import { trackingSteps, type TrackingStep } from './tracking_steps';

export interface OrderTrackingScreenProps {
  readonly orderId: string;
  /** The order the opener handed over, shown while neither list holds it yet. */
  readonly initialOrder?: Order;
}

/**
 * "/orders/:id": one order with its products and progress. It follows the order in the
 * active and past lists, so a reload of either shows the order as it is now.
 */
export function OrderTrackingScreen({ orderId, initialOrder }: OrderTrackingScreenProps) {
  const active = useWatch(activeOrdersProvider);
  const past = useWatch(pastOrdersProvider);
  // A failed load of the past orders stays failed while the state retries by itself.
  const pastView = useSectionView(past, 0);
  // The last known past orders are passed even while they reload, so an order found there stays on
  // screen instead of giving way to a spinner. The loading flag needs both conditions: after a
  // failed load, a retry can set the status to 'loading' again while the section view still says
  // 'failed'. The flag is then false, and an unknown id ends as 'notFound' rather than flickering
  // back to the spinner.
  const tracked = findTrackedOrder(orderId, active, initialOrder, {
    orders: past.value,
    loading: pastView.kind !== 'failed' && past.status === 'loading',
  });
  // There is no default case, since each kind returns its own page. A new kind would need a case
  // here, or the component would return undefined.
  switch (tracked.kind) {
    case 'loading':
      return (
        <TrackingPage testID="order-tracking-loading">
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        </TrackingPage>
      );
    case 'notFound':
      return <OrderNotFound />;
    case 'found':
      return <OrderTrackingBody order={tracked.order} />;
  }
}

/**
 * Without a title the header is left out, which is how the loading page stays bare. The back
 * handler is handed over only when the router has a page to pop; a screen opened straight from its
 * route has none beneath it, and the header then gets undefined.
 */
function TrackingPage({ title, children, testID }: { readonly title?: string; readonly children: ReactNode; readonly testID: string }) {
  const router = useAppRouter();
  const { appScaffoldBackground } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID={testID}>
      {title !== undefined && <AppPageHeader title={title} onBack={router.canPop() ? () => router.pop() : undefined} testID="order-tracking" />}
      {children}
    </View>
  );
}

/**
 * The button goes to the fixed '/orders' route instead of popping, so it offers a way out even
 * when canPop() is false and the header has no back handler.
 */
function OrderNotFound() {
  const router = useAppRouter();
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <TrackingPage title="Order tracking" testID="order-tracking-not-found">
      <View style={styles.centre}>
        <AppGlyph codePoint={LucideGlyphs['package-open']} size={48} color={appMutedText} />
        <Text style={[styles.notFoundTitle, { color: appPrimaryText }]}>We could not load this order.</Text>
        <Text style={[styles.notFoundBody, { color: appMutedText }]}>Open it again from My Orders, or go back to the orders tab.</Text>
        <AppButton icon="package" onPress={() => router.go('/orders')} testID="order-tracking-my-orders">
          My orders
        </AppButton>
      </View>
    </TrackingPage>
  );
}

/**
 * The footer sits outside the ScrollView, which takes the remaining height, so the report button
 * stays in view however long the order is. The heading and product lines are dropped together when
 * the order has no lines. The page shows displayOrderId, but the report is opened with order.id;
 * keep the two apart.
 */
function OrderTrackingBody({ order }: { readonly order: Order }) {
  const router = useAppRouter();
  const { appPrimaryText, appMutedText, appBorderColor } = useAppTheme();
  // Added to the footer's own 16 of bottom padding, which keeps the button above the system's
  // bottom bar: an inset of 34 gives 50, and an inset of 0 leaves 16.
  const insets = useSafeAreaInsets();
  return (
    <TrackingPage title="Order Tracking" testID="order-tracking-screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="order-tracking-scroll">
        <Text style={[styles.orderId, { color: appPrimaryText }]} testID="order-tracking-id">
          {order.displayOrderId}
        </Text>
        <Text style={[styles.placedOn, { color: appMutedText }]} testID="order-tracking-placed-on">
          {`Placed on: ${formatUtcMinute(order.createdAt)}`}
        </Text>
        {order.lines.length > 0 && (
          <View style={styles.products}>
            <Text style={[styles.heading, { color: appPrimaryText }]} accessibilityRole="header">
              Products in this order
            </Text>
            <OrderProductLines order={order} maxLines={6} compact sideInset={0} dividerColor={appBorderColor} testID="order-tracking-lines" />
          </View>
        )}
        <TrackingSteps steps={trackingSteps(order.status)} />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom, borderTopColor: appBorderColor }]}>
        <AppButton mode="outlined" icon="flag" onPress={() => reportOrderIssue(router, order.id)} testID="order-tracking-report">
          Report an issue with this order
        </AppButton>
      </View>
    </TrackingPage>
  );
}

/**
 * Draws a joint below each step except the last, so four steps have three joints. A joint takes
 * its colour from the step above it: with done flags true, true, false, false the first two joints
 * are in the primary colour and the third in the border colour, so the coloured line runs out of
 * the reached step towards the next one. Labels serve as React keys and must therefore be unique
 * within the list.
 */
function TrackingSteps({ steps }: { readonly steps: readonly TrackingStep[] }) {
  const { theme, appPrimaryText, appMutedText, appBorderColor } = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.steps} testID="order-tracking-steps">
      {steps.map((step, position) => (
        <Fragment key={step.label}>
          <View
            style={styles.step}
            accessibilityLabel={`${step.label}, ${step.done ? 'done' : 'not yet'}`}
            accessibilityState={{ checked: step.done }}
            testID={`order-tracking-step-${position}`}
          >
            <View style={[styles.dot, step.done ? { backgroundColor: primary, borderColor: primary } : { borderColor: appBorderColor }]}>
              {step.done && <AppGlyph codePoint={LucideGlyphs.check} size={14} color="#FFFFFF" />}
            </View>
            <Text style={[styles.stepLabel, step.done ? { color: appPrimaryText, ...appFont(700) } : { color: appMutedText, ...appFont(400) }]}>{step.label}</Text>
          </View>
          {position < steps.length - 1 && <View style={[styles.joint, { backgroundColor: step.done ? primary : appBorderColor }]} />}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Shared by the dot and the joint so that they stay aligned. At 26 the radius is 13 and the
 * joint's left margin is 26 / 2 - 1 = 12; being 2 wide, the joint spans 12 to 14, centred under
 * the dot.
 */
const dotSize = 26;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  notFoundTitle: { fontSize: 17, textAlign: 'center', ...appFont(700) },
  notFoundBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
  content: { padding: 20, gap: 6 },
  orderId: { fontSize: 20, ...appFont(700) },
  placedOn: { fontSize: 13, ...appFont(400) },
  products: { marginTop: 16, gap: 6 },
  heading: { fontSize: 15, ...appFont(700) },
  steps: { marginTop: 24 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: 15 },
  joint: { width: 2, height: 26, marginLeft: dotSize / 2 - 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
