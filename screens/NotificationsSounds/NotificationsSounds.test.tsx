/*
 * Renders the notifications page and checks that its texts appear and that its two switches keep
 * their values when touched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NotificationsSounds } from './NotificationsSounds';
import { renderWithProviders } from '../../test/renderWithProviders';

describe('NotificationsSounds', () => {
  it('shows its fixed switches, which touching does not change', () => {
    renderWithProviders(<NotificationsSounds />);
    expect(screen.getByText('Manage notifications')).toBeTruthy();
    expect(screen.getByText('Urgency, sound and vibration settings')).toBeTruthy();

    // Each event carries the opposite of the value shown, so a switch that obeyed it would fail
    // the checks below.
    fireEvent(screen.getByTestId('notificationsSounds.on'), 'valueChange', true);
    fireEvent(screen.getByTestId('notificationsSounds.sounds'), 'valueChange', false);

    expect(screen.getByTestId('notificationsSounds.on').props.value).toBe(false);
    expect(screen.getByTestId('notificationsSounds.sounds').props.value).toBe(true);
  });
});
