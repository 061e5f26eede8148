/*
 * Renders the bottom menu through the app's providers and checks the roles it gives its content
 * and where its panel stands. The first group leaves the window as the test environment has it;
 * the second fakes Dimensions.get before rendering, so the same component shows its wide or its
 * phone layout. Pending work is settled before each test ends.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BottomMenu, WIDE_PANEL_WIDTH } from './BottomMenu';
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
    await settle();
    const entry = screen.getByTestId('entry');
    expect(entry.props.accessibilityRole).toBe('menuitem');
    expect(entry.props.accessibilityLabel).toBe('Pin');
    const menu = screen.getByTestId('bottomMenu-entries');
    expect(menu.props.accessibilityRole).toBe('menu');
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
    // With role "none" the component passes undefined as the role, so a list of ticks is not
    // announced as a menu.
    expect(screen.getByTestId('bottomMenu-entries').props.accessibilityRole).toBeUndefined();
  });
});

describe('BottomMenu on a wide window', () => {
  let windowSize: jest.SpyInstance;
  beforeEach(() => {
    windowSize = jest.spyOn(Dimensions, 'get');
  });
  afterEach(() => windowSize.mockRestore());

  function panelStyle(width: number) {
    windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    renderWithProviders(
      <BottomMenu visible onDismiss={() => undefined}>
        <MenuItemWIcon name="Pin" iconName="pin" onPress={() => undefined} testID="entry" />
      </BottomMenu>,
    );
    // The entries box has no fill of its own, so the climb ends at the first ancestor with a
    // background colour, the panel. If no parent had one, the result would be undefined and the
    // expectations would fail.
    let node = screen.getByTestId('bottomMenu-entries').parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style);
  }

  it("is a panel of a phone's width in the middle of a desktop window", async () => {
    const panel = panelStyle(1280);
    await settle();
    expect(panel).toMatchObject({ maxWidth: WIDE_PANEL_WIDTH, borderRadius: 8 });
    expect(screen.queryByTestId('bottomMenu.inset')).toBeNull();
  });

  it('stays across the bottom edge of a phone, with the safe area kept inside it', async () => {
    const panel = panelStyle(390);
    await settle();
    expect(panel.maxWidth).toBeUndefined();
    expect(panel).toMatchObject({ borderTopLeftRadius: 8 });
    // The 34 is the bottom safe-area inset, drawn as an empty view below the entries; the wide
    // layout leaves that view out.
    expect(StyleSheet.flatten(screen.getByTestId('bottomMenu.inset').props.style).height).toBe(34);
  });
});
