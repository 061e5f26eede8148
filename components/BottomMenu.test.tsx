/*
 * Renders the menu with the app's test providers and checks which accessibility roles reach the
 * drawn elements. One case uses the default role with a real entry inside, the other opts out with
 * `role="none"`.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomMenu } from './BottomMenu';
import { MenuItemWIcon } from './MenuItemWIcon';
import { settle } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

describe('BottomMenu', () => {
  it('holds menu entries in a menu, so each one reads as an entry of it', async () => {
    renderWithProviders(
      <BottomMenu visible onDismiss={() => undefined}>
        <MenuItemWIcon name="Pin" iconName="pin" onPress={() => undefined} testID="entry" />
      </BottomMenu>,
    );
    // Lets pending work finish before the tree is read.
    await settle();
    const entry = screen.getByTestId('entry');
    expect(entry.props.accessibilityRole).toBe('menuitem');
    expect(entry.props.accessibilityLabel).toBe('Pin');
    const menu = screen.getByTestId('bottomMenu-entries');
    expect(menu.props.accessibilityRole).toBe('menu');
    // The roles alone are not enough: the entry must also sit inside the element that carries the
    // menu role.
    expect(menu).toContainElement(entry);
  });

  it('claims no menu for other content', async () => {
    renderWithProviders(
      <BottomMenu visible onDismiss={() => undefined} role="none">
        <Text>Labels</Text>
      </BottomMenu>,
    );
    await settle();
    expect(screen.getByText('Labels')).toBeOnTheScreen();
    // The wrapper is still drawn; it just has no role.
    expect(screen.getByTestId('bottomMenu-entries').props.accessibilityRole).toBeUndefined();
  });
});
