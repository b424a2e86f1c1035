import type { SignInPromptContent } from '../../features/auth/presentation/auth_required_sheet';
import { LucideGlyphs } from './widgets/lucide_glyphs';

export interface ScaffoldTab {
  readonly key: string;
  readonly label: string;
  /** A Lucide code point. */
  readonly icon: number;
  /** The branch's root page, which a tap on the tab always opens. */
  readonly location: string;
}

/** The five tabs in their order; a tab's index is its branch of the shell. */
export const scaffoldTabs: readonly ScaffoldTab[] = [
  { key: 'home', label: 'Home', icon: LucideGlyphs.house, location: '/home' },
  { key: 'orders', label: 'Orders', icon: LucideGlyphs.package, location: '/orders' },
  { key: 'cart', label: 'Cart', icon: LucideGlyphs['shopping-cart'], location: '/cart' },
  { key: 'wishlist', label: 'Wishlist', icon: LucideGlyphs.heart, location: '/wishlist' },
  { key: 'profile', label: 'Profile', icon: LucideGlyphs.user, location: '/profile' },
];

export const HOME_TAB = 0;
export const CART_TAB = 2;
export const PROFILE_TAB = 4;

export interface SignInGate extends SignInPromptContent {
  readonly returnTo: string;
}

/** The tabs a guest is asked to sign in for, with what the sheet says. */
export const signInGates: Readonly<Partial<Record<number, SignInGate>>> = {
  1: {
    icon: LucideGlyphs.package,
    title: 'Sign in to view orders',
    message: 'Create an account or sign in to track your active orders and purchase history.',
    returnTo: '/orders',
  },
  4: {
    icon: LucideGlyphs.user,
    title: 'Sign in to view profile',
    message: 'Create an account or sign in to manage your profile, delivery details, and reward points.',
    returnTo: '/profile',
  },
};

/** The text of the cart tab's badge, or none for an empty cart. */
export function cartBadgeLabel(lineCount: number): string | undefined {
  if (lineCount < 1) return undefined;
  return lineCount >= 100 ? '99+' : String(lineCount);
}
