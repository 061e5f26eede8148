// How the kit's pill button maps its modes and flags onto the underlying button: colours, corner
// radius, label metrics and inner spacing.
import { buttonAttr } from '../services/settings';

export type ButtonComponentMode = 'contained' | 'outlined' | 'winkButton';

export interface ButtonAppearanceInput {
  mode?: ButtonComponentMode;
  color?: string;
  isSmall?: boolean;
  square?: boolean;
  isFullWidth?: boolean;
  rightIcon?: boolean;
  /** The theme's primary colour, used when no colour is given. */
  primaryColor: string;
}

export interface ButtonAppearance {
  paperMode: 'contained' | 'outlined';
  /** Fill of a contained button; undefined for outlined ones. */
  buttonColor: string | undefined;
  textColor: string;
  borderColor: string;
  borderWidth: number;
  borderRadius: number;
  labelFontSize: number;
  labelMarginVertical: number;
  labelMarginHorizontal: number;
  letterSpacing: number;
  iconAfterLabel: boolean;
  /** Inner spacing of the content row, when the mode asks for its own. */
  contentPadding: { paddingVertical: number; paddingHorizontal: number } | undefined;
  fullWidth: boolean;
}

const PILL_RADIUS = 50;
const SQUARE_RADIUS = 8;
const WINK_CONTENT_PADDING = { paddingVertical: 4, paddingHorizontal: 0 };
const LIGHT_LABEL = '#FFFFFF';
const DARK_LABEL = '#000000';

function parseColor(value: string): [number, number, number] | undefined {
  const text = value.trim().toLowerCase();
  if (text === 'white') return [255, 255, 255];
  if (text === 'black') return [0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((d) => d + d)
            .join('')
        : hex[1];
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

/** A label colour that reads on the given fill: dark on light fills, light on dark ones. */
export function contrastingLabelColor(fill: string): string {
  const rgb = parseColor(fill);
  // Colours we cannot read are brand tones in practice, which are dark.
  if (!rgb) return LIGHT_LABEL;
  const [r, g, b] = rgb;
  const brightness = (r * 299 + g * 587 + b * 114) / 1000;
  return brightness < 128 ? LIGHT_LABEL : DARK_LABEL;
}

export function getButtonAppearance({
  mode,
  color,
  isSmall = false,
  square = false,
  isFullWidth = false,
  rightIcon = false,
  primaryColor,
}: ButtonAppearanceInput): ButtonAppearance {
  const tone = color ?? primaryColor;
  const outlined = mode === 'outlined';
  const metric = isSmall ? 's' : 'm';
  return {
    paperMode: outlined ? 'outlined' : 'contained',
    buttonColor: outlined ? undefined : tone,
    textColor: outlined ? tone : contrastingLabelColor(tone),
    borderColor: outlined ? tone : 'transparent',
    borderWidth: outlined ? 1 : 0,
    borderRadius: square ? SQUARE_RADIUS : PILL_RADIUS,
    labelFontSize: buttonAttr.labelSize[metric],
    labelMarginVertical: buttonAttr.marginVertical[metric],
    labelMarginHorizontal: buttonAttr.marginHorizontal[metric],
    letterSpacing: 0.5,
    iconAfterLabel: rightIcon,
    contentPadding: mode === 'winkButton' ? WINK_CONTENT_PADDING : undefined,
    fullWidth: isFullWidth,
  };
}

/** The space between a button's icon (or its spinner) and its label. */
export const ICON_LABEL_GAP = 8;
/**
 * Paper draws the icon with a negative margin towards the label, made for its own wide label
 * margins; with the kit's narrower ones the label would touch the icon.
 */
const PAPER_ICON_OVERLAP = 16;

/** The label's side margins: the kit's, with room for the icon on the side it stands. */
export function labelMargins(
  look: Pick<ButtonAppearance, 'labelMarginHorizontal' | 'iconAfterLabel'>,
  hasIcon: boolean,
): { marginLeft: number; marginRight: number } {
  const side = look.labelMarginHorizontal;
  const next = Math.max(side, PAPER_ICON_OVERLAP + ICON_LABEL_GAP);
  if (!hasIcon) return { marginLeft: side, marginRight: side };
  return look.iconAfterLabel
    ? { marginLeft: side, marginRight: next }
    : { marginLeft: next, marginRight: side };
}
