import { complaintFormPath, complaintFormUri } from '../../orders/presentation/order_list/complaint_form_location';

/**
 * Where the support pages are. The order pages link to the form with `complaintFormUri`.
 *
 * @example SupportRoutes.complaintFormUri('Order issue', 'o-1') // '/profile/complaint?orderId=o-1&category=Order%20issue'
 */
export const SupportRoutes = {
  complaintForm: complaintFormPath,
  complaints: '/profile/complaints',
  complaintFormUri,
} as const;
