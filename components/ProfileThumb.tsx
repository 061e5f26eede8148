// A member's avatar: the picture (or a placeholder figure) inside a ring in the membership's
// colour, with a green badge when the member is online and an "A" when available now.
// Built of the kit's plain boxes, which the browser build draws as bare elements: lists show
// dozens of avatars.
import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AvatarPicture } from './AvatarPicture';
import { KitIcon } from './KitIcon';
import { PlainBox } from './PlainBox';
import { PlainText } from './PlainText';
import { profileThumbMeasures, type ProfileThumbOptions } from './profileThumbMeasures';
import { useKitFonts } from './useKitFonts';
import type { AvatarSizes } from '../services/codes';
import { COLORS } from '../services/settings';

export interface ProfileThumbProps extends ProfileThumbOptions {
  size: AvatarSizes;
  testID?: string;
  /**
   * What the picture shows, for screen readers. Without one the avatar is decoration beside the
   * member's name (or inside a control that names it) and stays silent.
   */
  accessibilityLabel?: string;
}

function ProfileThumbView({
  size,
  testID = 'profileThumb',
  accessibilityLabel,
  ...options
}: ProfileThumbProps) {
  const fonts = useKitFonts();
  const m = profileThumbMeasures(size, options);
  const letterStyle = m.letterSize
    ? [
        styles.letter,
        fonts.bold,
        { fontSize: m.letterSize, lineHeight: Math.ceil(m.letterSize * 1.2) },
      ]
    : undefined;

  // Without a label, the avatar (and its badge letter) is skipped by screen readers: phones read
  // a control's label in place of its parts already, the browser is told so.
  return (
    <PlainBox
      testID={testID}
      style={{ width: m.outerSize, height: m.outerSize }}
      hidden={!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <PlainBox
        testID={`${testID}.ring`}
        style={[
          styles.ring,
          {
            width: m.outerSize,
            height: m.outerSize,
            borderRadius: m.outerSize / 2,
            borderWidth: m.ringWidth,
            borderColor: m.ringColor,
            padding: m.gap,
          },
        ]}
      >
        {m.pictureUrl ? (
          <AvatarPicture testID={`${testID}.picture`} uri={m.pictureUrl} size={m.pixelSize} />
        ) : (
          <PlainBox
            testID={`${testID}.placeholder`}
            style={[styles.placeholder, { width: m.pixelSize, height: m.pixelSize }]}
          >
            <KitIcon name="account" size={m.pixelSize} color={COLORS.neutral[500]} />
          </PlainBox>
        )}
      </PlainBox>
      {m.showBadge ? (
        <PlainBox
          testID={`${testID}.badge`}
          style={[
            styles.badge,
            {
              width: m.badgeDiameter,
              height: m.badgeDiameter,
              borderRadius: m.badgeDiameter / 2,
              borderWidth: m.ringWidth,
              right: m.badgeInset,
              bottom: m.badgeInset,
            },
          ]}
        >
          {m.letter && letterStyle ? (
            Platform.OS === 'web' ? (
              // Paper's text on phones; in the browser a plain line in the same font and colour.
              <PlainText testID={`${testID}.badge.letter`} style={letterStyle}>
                {m.letter}
              </PlainText>
            ) : (
              <Text testID={`${testID}.badge.letter`} allowFontScaling={false} style={letterStyle}>
                {m.letter}
              </Text>
            )
          ) : null}
        </PlainBox>
      ) : null}
    </PlainBox>
  );
}

export const ProfileThumb = memo(ProfileThumbView);

const styles = StyleSheet.create({
  ring: {
    backgroundColor: COLORS.shades.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 9999,
  },
  badge: {
    position: 'absolute',
    backgroundColor: COLORS.success[700],
    borderColor: COLORS.shades.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    color: COLORS.shades.white,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
