import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '../../../../core/routing';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import { useKeyboardHeight } from '../../../../shared/presentation/widgets/use_keyboard_height';
import { authKitLook, heroHeight, logoSide } from './auth_kit_look';

const LOGO = require('../../../../../assets/images/logo.png');
const SIGN_IN_LOCATION = '/signin';
const white = '#FFFFFF';
const backIcon = glyphIcon(LucideGlyphs['arrow-left']);

export interface AuthShellProps {
  readonly title: string;
  /** Hidden when missing or empty. */
  readonly subtitle?: string;
  /** The page's inputs, in this order, each with its key. */
  readonly fields: readonly ReactNode[];
  readonly primaryLabel: string;
  readonly onPrimary: () => void;
  /** The primary button is disabled and shows a spinner. */
  readonly isLoading: boolean;
  /** Under the primary button. */
  readonly footer: ReactNode;
  readonly showBack: boolean;
  /** The hero's share of the screen's height. */
  readonly heroHeightPercent: number;
  /** Names the page: `<testID>-screen`, `<testID>-submit`, `<testID>-back`, … */
  readonly testID: string;
}

/**
 * The layout of every account page: a gradient hero with the logo (and a back button when
 * asked), and below it a card with the heading, then the fields, the primary button and the
 * footer in a scrolling area that keeps clear of the keyboard; dragging it puts the keyboard away.
 */
export function AuthShell({
  title,
  subtitle,
  fields,
  primaryLabel,
  onPrimary,
  isLoading,
  footer,
  showBack,
  heroHeightPercent,
  testID,
}: AuthShellProps) {
  const { height } = useWindowDimensions();
  const { isDarkMode } = useAppTheme();
  const look = authKitLook(isDarkMode);
  const insets = useSafeAreaInsets();
  // Android draws edge to edge and no longer resizes the window for the keyboard: the card makes room itself.
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]} testID={`${testID}-screen`}>
      <StatusBar style="light" />
      <AuthHero height={heroHeight(height, heroHeightPercent)} showBack={showBack} isDark={isDarkMode} testID={testID} />
      <View style={[styles.card, { backgroundColor: look.cardBackground, paddingBottom: keyboardHeight }]} testID={`${testID}-card`}>
        <AuthCardHeading title={title} subtitle={subtitle} testID={testID} />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + (keyboardHeight > 0 ? 0 : insets.bottom) }]}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-scroll`}
        >
          {fields}
          <AuthPrimaryButton
            label={primaryLabel}
            // The snack-bar host does not rise above the keyboard, so the keyboard makes way for the answer.
            onPress={() => {
              Keyboard.dismiss();
              onPrimary();
            }}
            isLoading={isLoading}
            testID={`${testID}-submit`}
          />
          {footer}
        </ScrollView>
      </View>
    </View>
  );
}

interface AuthHeroProps {
  readonly height: number;
  readonly showBack: boolean;
  readonly isDark: boolean;
  readonly testID: string;
}

function AuthHero({ height, showBack, isDark, testID }: AuthHeroProps) {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const back = () => (router.canPop() ? router.pop() : router.go(SIGN_IN_LOCATION));
  return (
    <LinearGradient
      colors={authKitLook(isDark).heroGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { height }]}
      testID={`${testID}-hero`}
    >
      <Blob diameter={220} color={withOpacity(white, 0.1)} style={styles.blobTopRight} />
      <Blob diameter={160} color={withOpacity(white, 0.08)} style={styles.blobBottomLeft} />
      <View style={[styles.heroContent, { paddingTop: insets.top }]}>
        {showBack && (
          <View style={styles.backRow}>
            <Tooltip title="Back">
              <IconButton icon={backIcon} iconColor={withOpacity(white, 0.95)} accessibilityLabel="Back" onPress={back} testID={`${testID}-back`} />
            </Tooltip>
          </View>
        )}
        <AuthLogoMark testID={`${testID}-logo`} />
      </View>
    </LinearGradient>
  );
}

/** The logo as large as the space left in the hero allows; the shopping-bag glyph when the picture cannot be shown. */
function AuthLogoMark({ testID }: { readonly testID: string }) {
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const [failed, setFailed] = useState(false);
  const side = logoSide(space.width, space.height);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setSpace({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  return (
    <View style={styles.logoSpace} onLayout={onLayout} testID={testID}>
      {side > 0 &&
        (failed ? (
          <AppGlyph codePoint={LucideGlyphs['shopping-bag']} size={side * 0.7} color={withOpacity(white, 0.9)} testID={`${testID}-fallback`} />
        ) : (
          <Image
            source={LOGO}
            resizeMode="contain"
            style={{ width: side, height: side }}
            onError={() => setFailed(true)}
            accessibilityLabel="HaulNest"
            accessibilityIgnoresInvertColors
            testID={`${testID}-image`}
          />
        ))}
    </View>
  );
}

interface BlobProps {
  readonly diameter: number;
  readonly color: string;
  readonly style: object;
}

function Blob({ diameter, color, style }: BlobProps) {
  return <View pointerEvents="none" style={[styles.blob, { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, style]} />;
}

interface AuthCardHeadingProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly testID: string;
}

function AuthCardHeading({ title, subtitle, testID }: AuthCardHeadingProps) {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text variant="headlineSmall" role="heading" style={[styles.title, { color: appPrimaryText }]} testID={`${testID}-title`}>
        {title}
      </Text>
      {subtitle !== undefined && subtitle !== '' && (
        <Text variant="bodyMedium" style={{ color: appMutedText }} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

interface AuthPrimaryButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly isLoading: boolean;
  readonly testID: string;
}

/**
 * The theme's filled button, full width. While loading it takes no taps and a white spinner
 * stands in for the label; it keeps its fill, which a disabled button would otherwise lose.
 */
function AuthPrimaryButton({ label, onPress, isLoading, testID }: AuthPrimaryButtonProps) {
  const fill = useAppTheme().theme.components.containedButton.buttonColor;
  return (
    <View style={styles.primary}>
      <AppButton
        onPress={onPress}
        disabled={isLoading}
        style={isLoading ? { backgroundColor: fill } : undefined}
        labelStyle={isLoading ? styles.hiddenLabel : undefined}
        testID={testID}
      >
        {label}
      </AppButton>
      {isLoading && (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator color={white} size={22} testID={`${testID}-spinner`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { overflow: 'hidden' },
  heroContent: { flex: 1 },
  backRow: { flexDirection: 'row', paddingHorizontal: 4 },
  logoSpace: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 16 },
  blob: { position: 'absolute' },
  blobTopRight: { top: -70, right: -60 },
  blobBottomLeft: { bottom: -60, left: -50 },
  card: { flex: 1, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  heading: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 12, gap: 6 },
  title: appFont(700),
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, gap: 14 },
  primary: { marginTop: 6 },
  hiddenLabel: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
