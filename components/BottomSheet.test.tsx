/*
 * Renders the bottom sheet with a still offset of 0 and checks what dismisses it, that it draws
 * nothing while hidden, and which placement a window width gives it. Gestures and the slide are
 * not exercised here. The width cases fake Dimensions.get before rendering and restore it
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheet } from './BottomSheet';
import { renderWithProviders } from '../test/renderWithProviders';

describe('BottomSheet', () => {
  it('calls onDismiss when the dimmed backdrop is tapped, not when the content is', () => {
    const onDismiss = jest.fn();
    const onPressContent = jest.fn();
    renderWithProviders(
      <BottomSheet isVisible onDismiss={onDismiss} panY={new Animated.Value(0)}>
        <Text onPress={onPressContent}>Later</Text>
      </BottomSheet>,
    );

    // The content is pressed first, while onDismiss still has no calls to confuse the count. The
    // backdrop is a sibling of the sheet and not its parent, so a press on the content does not
    // reach it.
    fireEvent.press(screen.getByText('Later'));
    expect(onPressContent).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    renderWithProviders(
      <BottomSheet isVisible={false} onDismiss={jest.fn()} panY={new Animated.Value(0)}>
        <Text>Later</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Later')).toBeNull();
    expect(screen.queryByTestId('bottomSheet.backdrop')).toBeNull();
  });
});

describe('BottomSheet by window width', () => {
  let windowSize: jest.SpyInstance;
  beforeEach(() => {
    windowSize = jest.spyOn(Dimensions, 'get');
  });
  afterEach(() => windowSize.mockRestore());

  it.each([
    [
      'a phone: across the bottom edge',
      390,
      { position: 'absolute', left: 0, right: 0, bottom: 0 },
    ],
    ['a desktop window: a panel in the middle', 1280, { maxWidth: 480, borderRadius: 16 }],
  ])('on %s', (_case, width, placement) => {
    windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    renderWithProviders(
      <BottomSheet isVisible onDismiss={jest.fn()} panY={new Animated.Value(0)}>
        <Text>Later</Text>
      </BottomSheet>,
    );
    const sheet = StyleSheet.flatten(screen.getByTestId('bottomSheet.sheet').props.style);
    // The height is the component's default and holds in both layouts; only the placement changes
    // with the width.
    expect(sheet).toMatchObject({ ...placement, height: '50%' });
  });
});
