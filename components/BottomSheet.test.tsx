/*
 * Covers the two things a caller relies on: a tap on the backdrop asks for dismissal while a tap
 * on the content does not, and a hidden sheet leaves nothing in the tree. Each case supplies its
 * own `panY`, since the sheet does not create one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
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

    // The content is pressed first, while the dismiss count is still zero, so the single call
    // checked later can only come from the backdrop.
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
