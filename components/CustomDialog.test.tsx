/*
 * Renders the dialog and checks its labels, its two actions, the missing title row, its rise above
 * the keyboard on iOS and its width by window size. A shared helper mounts it with the same title,
 * label and content and hands back the callback mocks. The later groups replace platform pieces
 * (the OS name, the keyboard events, the window size) before rendering and restore them after each
 * test, so no other test sees them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  type EmitterSubscription,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { CustomDialog, WIDE_DIALOG_WIDTH, type DialogVariant } from './CustomDialog';
import { renderWithProviders } from '../test/renderWithProviders';

/**
 * Only the variant and the disabled state differ between callers. The extra props are spread last,
 * so they would win over the fixed ones.
 */
function renderDialog(variant: DialogVariant, extra: { disablePrimaryAction?: boolean } = {}) {
  const onDismiss = jest.fn();
  const primaryActionOnPress = jest.fn();
  renderWithProviders(
    <CustomDialog
      title="Block Member"
      variant={variant}
      visible
      primaryActionLabel="Block"
      primaryActionOnPress={primaryActionOnPress}
      onDismiss={onDismiss}
      {...extra}
    >
      <Text>This action will:</Text>
    </CustomDialog>,
  );
  return { onDismiss, primaryActionOnPress };
}

describe('CustomDialog', () => {
  // Both rows are given the same label, "Block". The text variant shows it in capitals, as it does
  // its own Cancel, while the outlined one leaves it as written.
  it.each([
    ['text', 'CANCEL', 'BLOCK'],
    ['outlined', 'Cancel', 'Block'],
  ] as const)('with variant %s shows %s and %s', (variant, cancel, primary) => {
    renderDialog(variant);
    expect(screen.getByTestId('customDialog.cancel')).toHaveTextContent(cancel);
    expect(screen.getByTestId('customDialog.primary')).toHaveTextContent(primary);
    expect(screen.getByText('Block Member')).toBeOnTheScreen();
    expect(screen.getByText('This action will:')).toBeOnTheScreen();
  });

  it('runs the primary action and dismisses on Cancel', () => {
    const { onDismiss, primaryActionOnPress } = renderDialog('outlined');
    fireEvent.press(screen.getByTestId('customDialog.primary'));
    expect(primaryActionOnPress).toHaveBeenCalledTimes(1);
    // The primary action does not close the dialog by itself; closing after it is left to the
    // caller.
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('customDialog.cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores presses on a disabled primary action', () => {
    const { primaryActionOnPress } = renderDialog('text', { disablePrimaryAction: true });
    fireEvent.press(screen.getByTestId('customDialog.primary'));
    expect(primaryActionOnPress).not.toHaveBeenCalled();
  });
});

describe('CustomDialog without a title', () => {
  it('draws no title row: the content comes first', () => {
    renderWithProviders(
      <CustomDialog
        title=""
        variant="outlined"
        visible
        primaryActionLabel="Delete"
        primaryActionOnPress={() => undefined}
        onDismiss={() => undefined}
      >
        <Text> Permanently delete 2 conversation(s)?</Text>
      </CustomDialog>,
    );
    expect(screen.queryByTestId('customDialog.title')).toBeNull();
    expect(screen.getByText(' Permanently delete 2 conversation(s)?')).toBeOnTheScreen();
  });
});

describe('CustomDialog on iOS', () => {
  // Puts back both the replaced Platform.OS and the keyboard spy.
  afterEach(() => jest.restoreAllMocks());

  it('rises by 180 px while the keyboard is shown and stops listening when removed', () => {
    // Holds one listener for each event name, so the test can raise a keyboard event by calling
    // it. A second listener for the same event would replace the first.
    const listeners = new Map<string, () => void>();
    const removals: string[] = [];
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      return {
        remove: () => {
          removals.push(event);
        },
      } as unknown as EmitterSubscription;
    });
    // The dialog's outer layer carries its placement.
    const dialog = () => screen.getByTestId('customDialog-surface-outer-layer');

    renderDialog('outlined');
    expect(dialog()).not.toHaveStyle({ transform: [{ translateY: -180 }] });

    // If nothing had subscribed to this event the optional call would do nothing, and the
    // expectation after it would fail.
    act(() => listeners.get('keyboardWillShow')?.());
    // A negative translateY moves the dialog up.
    expect(dialog()).toHaveStyle({ transform: [{ translateY: -180 }] });

    act(() => listeners.get('keyboardWillHide')?.());
    expect(dialog()).not.toHaveStyle({ transform: [{ translateY: -180 }] });

    screen.unmount();
    // Sorted because the order of removal does not matter. The exact list also shows that each
    // subscription was removed once, with none left over.
    expect(removals.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });
});

describe('CustomDialog by window width', () => {
  let windowSize: jest.SpyInstance;
  beforeEach(() => {
    windowSize = jest.spyOn(Dimensions, 'get');
  });
  afterEach(() => windowSize.mockRestore());

  /** How many drawn boxes of the dialog are as wide as a dialog on a wide window. */
  const boxesOfDialogWidth = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.width === WIDE_DIALOG_WIDTH,
    ).length;

  it.each([
    ['spans a phone (less its margins)', 390, false],
    ['keeps a dialog width on a desktop window', 1280, true],
  ])('%s', (_case, width, narrowed) => {
    // The width has to be in place before the dialog renders, since the size is not changed
    // afterwards.
    windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    renderDialog('outlined');
    // Asks only whether some box has the dialog's width, not how many, so the check does not
    // depend on how many layers carry the style. At 390 there must be none, at 1280 at least one.
    expect(boxesOfDialogWidth() > 0).toBe(narrowed);
  });
});
