import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { NotificationType } from '../../domain/app_notification';

/** The glyph of each kind of notification on its tile. */
export const notificationGlyphs: Readonly<Record<NotificationType, number>> = {
  orderPlaced: LucideGlyphs.package,
  orderProcessing: LucideGlyphs.package,
  orderShipped: LucideGlyphs.truck,
  orderDelivered: LucideGlyphs.house,
  paymentStarted: LucideGlyphs.smartphone,
  paymentSuccess: LucideGlyphs['circle-check'],
  paymentFailed: LucideGlyphs['circle-x'],
  rewardPoints: LucideGlyphs.star,
  general: LucideGlyphs.bell,
};
