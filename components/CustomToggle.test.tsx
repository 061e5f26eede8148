/*
 * Renders the switch with "Focused" selected and checks the order, the fill colours and which
 * segment reacts to a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomToggle } from './CustomToggle';
import { renderWithProviders } from '../test/renderWithProviders';
import { COLORS } from '../services/settings';

describe('CustomToggle', () => {
  it('shows Focused then Other, the selected one filled and not pressable', () => {
    const setSelected = jest.fn();
    renderWithProviders(
      <CustomToggle selectedFocusToggleValue="Focused" setSelectedFocusToggle={setSelected} />,
    );
    // Destructuring relies on the tabs coming back in drawing order, which follows `toggleData`.
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveTextContent('Focused');
    expect(second).toHaveTextContent('Other');
    expect(first).toHaveStyle({ backgroundColor: COLORS.primary[700] });
    expect(second).toHaveStyle({ backgroundColor: COLORS.primary[50] });

    // The selected segment is disabled, so this press must be swallowed; it comes first, while a
    // call count of zero still proves that.
    fireEvent.press(screen.getByTestId('customToggle.Focused'));
    expect(setSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('customToggle.Other'));
    expect(setSelected).toHaveBeenCalledWith('Other');
  });
});
