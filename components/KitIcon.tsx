// A glyph of the icon font that only decorates: the control or text beside it carries the
// meaning, so screen readers skip it (a glyph read aloud is a code point, not a word). Paper's
// own icons (icon buttons, button icons, text-field icons) are drawn with it too, through
// `kitPaperSettings`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

export interface KitIconProps {
  /** Material Design Icons glyph name. */
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function KitIcon({ name, size, color, style, testID }: KitIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as GlyphName}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
    />
  );
}

type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <KitIcon
      name={name}
      size={size}
      color={color}
      testID={testID}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}

/** Settings for Paper's provider: every icon Paper draws is decorative like the kit's own. */
export const kitPaperSettings: Settings = { icon: PaperIcon };
