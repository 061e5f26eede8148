/*
 * Tests the kit's button at two levels. The pure functions that turn props into measures and
 * colours are checked by tables of cases, and the rendered button is then checked for passing
 * those results on to the button library's nodes. The rendered checks find those nodes by test IDs
 * derived from the button's own, such as the container, the icon box and the text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonComponent } from './ButtonComponent';
import { ICON_LABEL_GAP, contrastingLabelColor, getButtonAppearance } from './buttonAppearance';
import { settle } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';
import { COLORS } from '../services/settings';

/**
 * Used in two ways: handed straight to getButtonAppearance, and expected as the fill of a rendered
 * button that names no colour. The second holds only while the theme from renderWithProviders has
 * this same primary colour.
 */
const primaryColor = COLORS.primary[700];

type Instance = ReturnType<typeof screen.getByText>;

/** The row that holds the icon and the label: the label's nearest drawn parent. */
function contentRow(title: string): Instance {
  // Parents in the test tree include components as well as drawn nodes. A drawn node has a string
  // as its type, so the loop passes over the components, whose own style props may not be what
  // ends up on the row.
  let node = screen.getByText(title).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no content row');
  return node;
}

describe('getButtonAppearance', () => {
  it.each([
    ['an absent mode', 'contained', undefined, undefined],
    ['contained', 'contained', 'contained', undefined],
    ['winkButton', 'contained', 'winkButton', { paddingVertical: 4, paddingHorizontal: 0 }],
    ['outlined', 'outlined', 'outlined', undefined],
  ] as const)('%s is drawn as a %s button', (_case, paperMode, mode, contentPadding) => {
    expect(getButtonAppearance({ mode, primaryColor })).toMatchObject({
      paperMode,
      contentPadding,
    });
  });

  it.each([
    [false, { labelFontSize: 16, labelMarginVertical: 8, labelMarginHorizontal: 20 }],
    [true, { labelFontSize: 14, labelMarginVertical: 5, labelMarginHorizontal: 15 }],
  ])('small %s takes its label metrics from the button table', (isSmall, metrics) => {
    expect(getButtonAppearance({ isSmall, primaryColor })).toMatchObject(metrics);
  });

  it.each([
    [false, 50],
    [true, 8],
  ])('square %s rounds the corners by %d', (square, borderRadius) => {
    expect(getButtonAppearance({ square, primaryColor }).borderRadius).toBe(borderRadius);
  });

  // Light fills take black and dark fills take white. The rows also cover a colour name and
  // three-digit hex, and the last one fixes the fallback: a string that is no colour gets a white
  // label.
  it.each([
    ['#FFFFFF', '#000000'],
    ['white', '#000000'],
    [COLORS.membership.standard, '#000000'],
    [COLORS.primary[700], '#FFFFFF'],
    [COLORS.neutral[900], '#FFFFFF'],
    ['#fff', '#000000'],
    ['not a colour', '#FFFFFF'],
  ])('a fill of %s takes a %s label', (fill, label) => {
    expect(contrastingLabelColor(fill)).toBe(label);
  });
});

describe('ButtonComponent', () => {
  it('draws winkButton as a contained button with 4 px of vertical inner spacing', () => {
    renderWithProviders(
      <ButtonComponent title="Wink back" mode="winkButton" onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('button-container')).toHaveStyle({
      backgroundColor: primaryColor,
      borderColor: 'transparent',
    });
    // The inner spacing belongs to the row inside the button, not to its container, so it is
    // looked up from the label.
    expect(contentRow('Wink back')).toHaveStyle({ paddingVertical: 4, paddingHorizontal: 0 });
    expect(screen.getByText('Wink back')).toHaveStyle({ color: '#FFFFFF', letterSpacing: 0.5 });
  });

  it('gives an outlined button its colour on the border and the label', () => {
    const grey = COLORS.neutral[600];
    renderWithProviders(
      <ButtonComponent
        title="Delete Account"
        mode="outlined"
        color={grey}
        square
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByTestId('button-container')).toHaveStyle({
      borderColor: grey,
      borderWidth: 1,
      borderRadius: 8,
    });
    expect(screen.getByText('Delete Account')).toHaveStyle({ color: grey });
  });

  it('keeps the label as written and puts a right icon after it', async () => {
    renderWithProviders(
      <ButtonComponent
        title="View Video"
        icon="open-in-new"
        rightIcon
        isSmall
        onPress={jest.fn()}
      />,
    );
    await settle(); // the icon font finishes loading
    expect(screen.getByText('View Video')).toBeOnTheScreen();
    // The order on screen comes from the reversed row direction alone; the button library is not
    // asked to place the icon differently.
    expect(contentRow('View Video')).toHaveStyle({ flexDirection: 'row-reverse' });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a press reaches onPress %d times', (disabled, calls) => {
    const onPress = jest.fn();
    renderWithProviders(<ButtonComponent title="Send" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('ButtonComponent icon and label', () => {
  /** The space Paper leaves between the icon box and the label, from their margins. */
  function gapBetweenIconAndLabel(rightIcon: boolean): number {
    // Styles may arrive as nested arrays, so they are flattened before single margins are read.
    const icon = StyleSheet.flatten(screen.getByTestId('button-icon-container').props.style);
    const label = StyleSheet.flatten(screen.getByTestId('button-text').props.style);
    // Only the two margins that face each other count. With the icon after the label these are the
    // icon's left and the label's right; otherwise they are the icon's right and the label's left.
    // A margin that is not set adds 0.
    return rightIcon
      ? (icon.marginLeft ?? 0) + (label.marginRight ?? 0)
      : (icon.marginRight ?? 0) + (label.marginLeft ?? 0);
  }

  it.each([
    ['a small button ("Empty")', true, false],
    ['a medium button ("View Private Gallery")', false, false],
    ['an icon after the label', false, true],
  ])('%s keeps a gap between them', (_case, isSmall, rightIcon) => {
    renderWithProviders(
      <ButtonComponent
        title="Empty"
        icon="delete-forever-outline"
        isSmall={isSmall}
        rightIcon={rightIcon}
      />,
    );
    // The sum has to come to the same constant for each size and side, so a change to the label's
    // margins must still make up for those of the icon box.
    expect(gapBetweenIconAndLabel(rightIcon)).toBe(ICON_LABEL_GAP);
  });

  it('keeps the kit margins on both sides of a label without an icon', () => {
    renderWithProviders(<ButtonComponent title="Log out" isSmall />);
    // With no icon and no spinner there is nothing to make up for, so a small button keeps its
    // table value of 15 on both sides.
    expect(StyleSheet.flatten(screen.getByTestId('button-text').props.style)).toMatchObject({
      marginLeft: 15,
      marginRight: 15,
    });
  });
});
