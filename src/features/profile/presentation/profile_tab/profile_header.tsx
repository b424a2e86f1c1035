/*
 * Draws the top band of the profile page from the profile it is given and hands taps back through
 * callbacks; it changes no profile data itself. The contact lines and the choice of picture come
 * from `profile_values`, and this code lays them out. Its only state belongs to the avatar: the
 * address of a picture that failed to load, which brings up the placeholder until the profile
 * yields a different address.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { AppGlyph, glyphIcon } from '../../../../shared/presentation/widgets/app_glyph';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { UserProfile } from '../../domain/user_profile';
import { avatarPicture, contactLines } from './profile_values';

// The profile header's own fixed colours, the same in both brightnesses.
const headerGradient = ['#1B5E62', '#50B3D0'] as const;
const white = '#FFFFFF';
const brandTeal = '#1B5E62';
/**
 * Sizes both the button and the circle inside it, and its half is the circle's radius, so one
 * change keeps them in step. The placeholder glyph and the badge have their own sizes and do not
 * follow it.
 */
const AVATAR_SIZE = 84;
/**
 * Built once when the module loads, so the button receives the same icon value on every render.
 */
const settingsIcon = glyphIcon(LucideGlyphs.settings);

export interface ProfileHeaderProps {
  readonly profile: UserProfile;
  readonly onSettings: () => void;
  readonly onPhoto: () => void;
  readonly onEdit: () => void;
}

/** The gradient band: "My Profile" with the settings button, the avatar, the contact lines and "Edit". */
export function ProfileHeader({ profile, onSettings, onPhoto, onEdit }: ProfileHeaderProps) {
  // The band itself runs up behind the status bar, so the inset is added to its padding: an inset
  // of 47 puts the title row 55 below the top edge.
  const { top } = useSafeAreaInsets();
  // The order of these lines matters: index 0 gets the name style and the later ones the detail
  // style, and the test IDs name, email and phone are handed out by position.
  const lines = contactLines(profile);
  return (
    <LinearGradient colors={headerGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.band, { paddingTop: top + 8 }]} testID="profile-header">
      <StatusBar style="light" />
      <View style={styles.titleRow}>
        <Text role="heading" style={styles.title}>
          My Profile
        </Text>
        <Tooltip title="Settings">
          <IconButton icon={settingsIcon} iconColor={white} accessibilityLabel="Settings" onPress={onSettings} testID="profile-settings" />
        </Tooltip>
      </View>
      <View style={styles.identity}>
        <ProfileAvatar profile={profile} onPress={onPhoto} />
        <View style={styles.contact}>
          {lines.map((line, index) => (
            <Text
              key={index}
              numberOfLines={1}
              style={index === 0 ? styles.name : styles.detail}
              testID={['profile-name', 'profile-email', 'profile-phone'][index]}
            >
              {line}
            </Text>
          ))}
          <Pressable role="button" aria-label="Edit personal information" onPress={onEdit} style={styles.editChip} testID="profile-edit">
            <AppGlyph codePoint={LucideGlyphs.pencil} size={14} color={white} />
            <Text style={styles.editLabel}>Edit</Text>
          </Pressable>
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The photo chosen on the device, else the server's photo (a plain network image), else the
 * person glyph, which also stands in when the server's photo cannot be loaded. The camera
 * badge on its edge belongs to the same button.
 */
function ProfileAvatar({ profile, onPress }: { readonly profile: UserProfile; readonly onPress: () => void }) {
  // Worked out again only when the profile object is replaced; a profile changed in place would
  // keep showing the earlier picture.
  const picture = useMemo(() => avatarPicture(profile), [profile]);
  // Holds the failed address instead of a yes/no flag, so a new photo is tried without any reset:
  // after `a.jpg` fails the glyph shows, and when the profile moves on to `b.jpg` the two differ
  // and the image is drawn. Going back to `a.jpg` while `b.jpg` has not failed still gives the
  // glyph, as long as this component stays mounted.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  // Undefined here means the person glyph. A device photo that fails to load also ends there and
  // does not fall back to the server's photo, because `avatarPicture` looks only at the profile
  // and knows nothing of the failure.
  const shown = picture.kind !== 'none' && picture.uri !== failedUri ? picture : undefined;
  return (
    <Pressable role="button" aria-label="Change profile photo" onPress={onPress} style={styles.avatarButton} testID="profile-avatar">
      <View style={styles.avatar}>
        {shown === undefined ? (
          <AppGlyph codePoint={LucideGlyphs.user} size={44} color={white} testID="profile-avatar-placeholder" />
        ) : (
          <Image
            source={{ uri: shown.uri }}
            style={styles.avatarImage}
            contentFit="cover"
            onError={() => setFailedUri(shown.uri)}
            accessibilityIgnoresInvertColors
            // The button around it carries the name; an empty text marks the photo as decoration.
            accessibilityLabel=""
            testID={`profile-avatar-${shown.kind}`}
          />
        )}
      </View>
      <View style={styles.badge} testID="profile-avatar-badge">
        <AppGlyph codePoint={LucideGlyphs.camera} size={14} color={brandTeal} />
      </View>
    </Pressable>
  );
}

/**
 * A radius of half the side (84 / 2 = 42) makes the avatar a circle, and `overflow: 'hidden'`
 * clips the square photo to it. The badge has to stay beside that circle in the button, not inside
 * it, or the same clipping would cut it off at the corner. `flex: 1` on the contact column gives
 * it the width left by the avatar, so long lines are shortened there.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingBottom: 24, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...appFont(700), fontSize: 22, lineHeight: 28, color: white },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 8 },
  avatarButton: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: withOpacity(white, 0.85),
    backgroundColor: withOpacity(white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: { flex: 1, gap: 2 },
  name: { ...appFont(700), fontSize: 20, lineHeight: 26, color: white },
  detail: { ...appFont(400), fontSize: 14, lineHeight: 20, color: withOpacity(white, 0.9) },
  editChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(white, 0.2),
  },
  editLabel: { ...appFont(600), fontSize: 13, color: white },
});
