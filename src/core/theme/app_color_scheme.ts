import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppSchemeRoles } from './app_palette';
import { blendOver, withOpacity } from './color_opacity';

/** Paper's colour roles plus the surface containers that the pages name. */
export type AppColors = MD3Theme['colors'] & {
  readonly surfaceContainerHighest: string;
  readonly surfaceContainerLowest: string;
};

/** The inverse roles: Paper draws its snack bar (and a selected outlined icon button) in them. */
export interface InverseRoles {
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
}

const black = '#000000';

/**
 * Completes the roles the app sets into Paper's full set. A role left unset takes the role
 * it derives from, as an explicit colour scheme does: a container its colour, a variant its
 * base, tertiary the secondary, outlines the on-background colour, the inverse surface the
 * on-surface colour. Elevated surfaces are tinted with the app's primary colour the way
 * Paper tints its own (5, 8, 11, 12 and 14 %), instead of Paper's purple.
 */
export function completeScheme(roles: AppSchemeRoles, inverse?: InverseRoles): AppColors {
  const primaryContainer = roles.primaryContainer ?? roles.primary;
  const tertiary = roles.secondary;
  const tint = (opacity: number) => blendOver(roles.surface, roles.primary, opacity);
  return {
    primary: roles.primary,
    onPrimary: roles.onPrimary,
    primaryContainer,
    onPrimaryContainer: roles.onPrimaryContainer ?? roles.onPrimary,
    secondary: roles.secondary,
    onSecondary: roles.onSecondary,
    secondaryContainer: roles.secondary,
    onSecondaryContainer: roles.onSecondary,
    tertiary,
    onTertiary: roles.onSecondary,
    tertiaryContainer: tertiary,
    onTertiaryContainer: roles.onSecondary,
    error: roles.error,
    onError: roles.onError,
    errorContainer: roles.error,
    onErrorContainer: roles.onError,
    surface: roles.surface,
    onSurface: roles.onSurface,
    surfaceVariant: roles.surface,
    onSurfaceVariant: roles.onSurfaceVariant ?? roles.onSurface,
    surfaceContainerHighest: roles.surfaceContainerHighest ?? roles.surface,
    surfaceContainerLowest: roles.surface,
    surfaceDisabled: withOpacity(roles.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(roles.onSurface, 0.38),
    background: roles.background,
    onBackground: roles.onBackground,
    outline: roles.outline ?? roles.onBackground,
    outlineVariant: roles.outlineVariant ?? roles.onBackground,
    inverseSurface: inverse?.inverseSurface ?? roles.onSurface,
    inverseOnSurface: inverse?.inverseOnSurface ?? roles.surface,
    inversePrimary: inverse?.inversePrimary ?? roles.onPrimary,
    shadow: black,
    scrim: black,
    backdrop: MD3LightTheme.colors.backdrop,
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}
