/*
 * Maps the app's addresses to page components and says how each page gets its props. A row's
 * `props` function turns the matched path and query into what the page takes, using the two
 * helpers here or those of route_values, and a page without one reads what it needs itself. A row
 * with a `parent` opens inside the tab shell, where its branch number is a position in
 * `appTabShell.branches`: 0 is Home and 4 is Profile. Reordering the tabs therefore means
 * renumbering those rows. The router provider passes the table and the shell to the router, along
 * with the redirects, which are kept apart from the table.
 */
import { CartScreen } from '../features/cart/presentation/cart_screen';
import { paystackCheckoutLocation, paystackCheckoutRouteArgs } from '../features/checkout/presentation/paystack/paystack_checkout_args';
import { PaystackCheckoutScreen } from '../features/checkout/presentation/paystack/paystack_checkout_screen';
import { ForgotPasswordScreen } from '../features/auth/presentation/forgot_password_screen';
import { OnboardingScreen } from '../features/auth/presentation/onboarding_screen';
import { ResetPasswordScreen } from '../features/auth/presentation/reset_password_screen';
import { SignInScreen } from '../features/auth/presentation/sign_in_screen';
import { SignUpScreen } from '../features/auth/presentation/sign_up_screen';
import { SplashScreen } from '../features/auth/presentation/splash_screen';
import { HomeScreen } from '../features/home/presentation/home_screen';
import { NotificationsScreen } from '../features/notifications/presentation/notifications_screen/notifications_screen';
import { OrderListScreen } from '../features/orders/presentation/order_list/order_list_screen';
import { OrderTrackingScreen } from '../features/orders/presentation/order_tracking/order_tracking_screen';
import { PurchaseHistoryScreen } from '../features/orders/presentation/purchase_history/purchase_history_screen';
import { CategoriesScreen } from '../features/categories/presentation/categories_screen';
import { ProductDetailScreen } from '../features/products/presentation/product_detail/product_detail_screen';
import type { ProductListingArgs } from '../features/products/presentation/listing/listing_source';
import { ProductListingScreen } from '../features/products/presentation/listing/product_listing_screen';
import { RewardPointsShopScreen } from '../features/products/presentation/rp_shop/reward_points_shop_screen';
import { DeliveryPointsScreen } from '../features/profile/presentation/delivery_location/delivery_points_screen';
import { LegalInformationScreen } from '../features/profile/presentation/settings/legal_information_screen';
import { PaymentMethodsScreen } from '../features/profile/presentation/settings/payment_methods_screen';
import { PersonalInformationScreen } from '../features/profile/presentation/settings/personal_information_screen';
import { ProfileSettingsScreen } from '../features/profile/presentation/settings/profile_settings_screen';
import { TermsDocumentScreen } from '../features/profile/presentation/settings/terms_document_screen';
import { ProfileScreen } from '../features/profile/presentation/profile_tab/profile_screen';
import { ShopDetailScreen } from '../features/shops/presentation/shop_detail_screen';
import { ShopsScreen } from '../features/shops/presentation/shops_screen';
import { ComplaintFormScreen } from '../features/support/presentation/complaint_form_screen';
import { MyComplaintsScreen } from '../features/support/presentation/my_complaints_screen';
import { WishlistScreen } from '../features/wishlist/presentation/wishlist_screen';
import { MainScaffold } from '../shared/presentation/main_scaffold';
import type { DebugAnalyzer } from '../core/debug/debug_analyzer';
import { DebugReportsPage } from '../core/debug/debug_reports_page';
import { DEBUG_ANALYZER_LOCATION } from './router_error_screen';
import { route, type AppRoute, type RouteMatch, type TabShell } from '../core/routing/route_table';
import {
  complaintFormArgs,
  dealTitle,
  forgotPasswordEmail,
  orderTrackingArgs,
  productDetailArgs,
  productSearchArgs,
  resetPasswordToken,
} from './route_values';

/** "/categories/:id": the category's products. */
function categoryListingArgs({ pathParams }: RouteMatch): ProductListingArgs {
  // For "/categories/12" this gives categoryId "12", still as text, and the listing then asks for
  // "/products/category/12". The fallback to an empty string is there because a path parameter may
  // be undefined by type; it does not touch other values. The listing is told what to load by the
  // one selector it is given: a category here, a deal type or a collection in other rows, while
  // "/products/all" passes a title alone. The title is fixed and does not name the category.
  return { categoryId: pathParams.id ?? '', title: 'Products' };
}

/** "/deals/:type": a deal list, titled by its type. */
function dealListingArgs({ pathParams }: RouteMatch): ProductListingArgs {
  // The row for "/deals/:type" works out its own title from the same parameter with the same
  // fallback, so a change to how the type is read belongs in both places, or the route's title and
  // the page's heading could differ. The value is kept as written in the address: "flash_sale"
  // stays with its underscore here, although the request the listing sends for it is
  // "/products/flash-sale".
  const dealType = pathParams.type ?? '';
  // The type is not checked against a list of known deals. "/deals/super_sale" gives the title
  // "Super Sale", while an unknown type such as "clearance" is passed on unchanged under the
  // general title "Deals", so the address still opens the listing page and not the error page.
  // Giving a new deal type its own heading is therefore a matter for `dealTitle`, with no new row
  // needed.
  return { dealType, title: dealTitle(dealType) };
}

/**
 * The route table in its order; rows outside the tab shell sit on the root navigator, above
 * the tab bar. "/debug/analyzer" exists only in builds with the diagnostics switch on.
 */
export function appRoutes(analyzer: DebugAnalyzer): AppRoute[] {
  // A parameter stands for one path segment, so "/shops/a/b" matches nothing, and as the rows
  // stand no address fits two of them. A row such as "/products/:id" would end that, as it also
  // fits "/products/all". "/orders" and "/orders/:id" differ in more than length: the list has a
  // `parent` and keeps the tab bar, while the tracking page covers it. With the analyzer off, its
  // spread adds an empty list, so the reports address is unknown to the router. The same analyzer
  // is handed to the reports page, which must show what the error page recorded.
  return [
    route({ path: '/', page: SplashScreen }),
    route({ path: '/onboarding', page: OnboardingScreen }),
    // The sign-in page reads "from" itself, when it goes on after signing in.
    route({ path: '/signin', title: 'Sign in', page: SignInScreen }),
    route({ path: '/signup', title: 'Create account', page: SignUpScreen }),
    route({ path: '/forgot-password', title: 'Forgot password', page: ForgotPasswordScreen, props: (match) => ({ initialEmail: forgotPasswordEmail(match) }) }),
    // Opened by the reset e-mail's link too, as a web address or an app link (corvanta://reset-password?token=…).
    route({ path: '/reset-password', title: 'Reset password', page: ResetPasswordScreen, props: (match) => ({ initialToken: resetPasswordToken(match) }) }),
    route({ path: '/home/product/:id', page: ProductDetailScreen, props: productDetailArgs }),
    route({ path: '/categories', title: 'All Categories', page: CategoriesScreen }),
    route({ path: '/categories/:id', title: 'Products', page: ProductListingScreen, props: categoryListingArgs }),
    route({ path: '/deals/:type', title: ({ pathParams }) => dealTitle(pathParams.type ?? ''), page: ProductListingScreen, props: dealListingArgs }),
    route({ path: '/products/featured', title: 'Featured Products', page: ProductListingScreen, props: () => ({ collection: 'featured', title: 'Featured Products' }) }),
    route({ path: '/products/best-sellers', title: 'Best Sellers', page: ProductListingScreen, props: () => ({ collection: 'best_sellers', title: 'Best Sellers' }) }),
    route({ path: '/products/reward-points', title: 'Reward Points Shop', page: RewardPointsShopScreen }),
    route({ path: '/shops', title: 'Change depot', page: ShopsScreen }),
    route({ path: '/shops/:id', title: 'Depot', page: ShopDetailScreen, props: ({ pathParams }) => ({ shopId: pathParams.id ?? '' }) }),
    route({ path: '/products/all', title: 'All Products', page: ProductListingScreen, props: () => ({ title: 'All Products' }) }),
    route({ path: '/products/search', title: (match) => productSearchArgs(match).title, page: ProductListingScreen, props: productSearchArgs }),
    route({ path: '/profile/delivery-points', title: 'Delivery points', page: DeliveryPointsScreen }),
    route({ path: '/profile/personal-information', title: 'Personal information', page: PersonalInformationScreen }),
    route({ path: '/profile/payment-methods', title: 'Payment methods', page: PaymentMethodsScreen }),
    route({ path: '/profile/settings', title: 'Settings', page: ProfileSettingsScreen }),
    route({ path: '/profile/legal', title: 'Legal & privacy', page: LegalInformationScreen }),
    route({ path: '/profile/legal/terms', title: 'Terms & Conditions', page: TermsDocumentScreen }),
    route({ path: '/profile/complaint', title: 'Submit a complaint', page: ComplaintFormScreen, props: complaintFormArgs }),
    route({ path: '/profile/complaints', title: 'My complaints', page: MyComplaintsScreen }),
    route({ path: '/notifications', title: 'Notifications', page: NotificationsScreen }),
    route({ path: '/purchase-history', title: 'Purchase history', page: PurchaseHistoryScreen }),
    route({ path: '/orders/:id', title: 'Order Tracking', page: OrderTrackingScreen, props: orderTrackingArgs }),
    ...(analyzer.enabled ? [route({ path: DEBUG_ANALYZER_LOCATION, page: DebugReportsPage, props: () => ({ analyzer }) })] : []),
    route({ path: '/home', parent: { branch: 0 }, title: () => 'Home', page: HomeScreen }),
    route({ path: '/orders', parent: { branch: 1 }, title: () => 'Orders', page: OrderListScreen }),
    route({ path: '/cart', parent: { branch: 2 }, title: 'Cart', page: CartScreen }),
    // The payment page checkout pushes on the cart tab's stack, so the tab bar stays.
    route({ path: paystackCheckoutLocation, parent: { branch: 2 }, title: 'Payment', page: PaystackCheckoutScreen, props: paystackCheckoutRouteArgs }),
    route({ path: '/wishlist', parent: { branch: 3 }, title: () => 'Wishlist', page: WishlistScreen }),
    route({ path: '/profile', parent: { branch: 4 }, title: () => 'Profile', page: ProfileScreen }),
  ];
}

/**
 * The five tabs. The shell's restoration ids ("corvanta_main_shell_v2", "corvanta_branch_orders")
 * would restore nothing, as the root view sets no restoration scope, so none are kept.
 */
export const appTabShell: TabShell = {
  branches: [
    { initialLocation: '/home', title: 'Home' },
    { initialLocation: '/orders', title: 'Orders' },
    { initialLocation: '/cart', title: 'Cart' },
    { initialLocation: '/wishlist', title: 'Wishlist' },
    { initialLocation: '/profile', title: 'Profile' },
  ],
  tabBar: MainScaffold,
};
