// The kit's button: a pill (or, on request, a square-cornered box) in the theme's primary colour or
// a colour of its own, contained or outlined, with an optional icon on either side.
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { getButtonAppearance, labelMargins, type ButtonComponentMode } from './buttonAppearance';
import { Spinner } from './Spinner';

/**
 * The busy button's spinner in the icon's place: the kit's own, which turns by CSS in the
 * browser (the button library's would draw from the app on every frame while a request waits).
 */
function busyIcon({ size, color }: { size: number; color: string }) {
  return <Spinner size={size} color={color} accessibilityLabel="Loading" />;
}

export interface ButtonComponentProps {
  title: string;
  /** Material Design Icons glyph name. */
  icon?: string;
  mode?: ButtonComponentMode;
  isFullWidth?: boolean;
  loading?: boolean;
  isSmall?: boolean;
  rightIcon?: boolean;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  square?: boolean;
  /** Placement in the parent (alignment, outer margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function ButtonComponent({
  title,
  icon,
  mode,
  isFullWidth = false,
  loading = false,
  isSmall = false,
  rightIcon = false,
  color,
  onPress,
  disabled = false,
  square = false,
  style,
  testID = 'button',
  accessibilityLabel,
}: ButtonComponentProps) {
  const theme = useTheme();
  const look = getButtonAppearance({
    mode,
    color,
    isSmall,
    square,
    isFullWidth,
    rightIcon,
    primaryColor: theme.colors.primary,
  });

  return (
    <Button
      mode={look.paperMode}
      icon={loading ? busyIcon : icon}
      disabled={disabled}
      onPress={onPress}
      uppercase={false}
      buttonColor={look.buttonColor}
      textColor={look.textColor}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        {
          borderRadius: look.borderRadius,
          borderColor: look.borderColor,
          borderWidth: look.borderWidth,
        },
        // Without a width of its own a button keeps to its content in any parent.
        look.fullWidth ? { width: '100%' } : { alignSelf: 'center' },
        style,
      ]}
      contentStyle={[
        look.iconAfterLabel ? { flexDirection: 'row-reverse' } : null,
        look.contentPadding ?? null,
      ]}
      labelStyle={{
        fontSize: look.labelFontSize,
        lineHeight: Math.round(look.labelFontSize * 1.25),
        marginVertical: look.labelMarginVertical,
        ...labelMargins(look, Boolean(icon) || loading),
        letterSpacing: look.letterSpacing,
      }}
    >
      {title}
    </Button>
  );
}
