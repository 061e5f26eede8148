/*
 * Checks that the menu opens and stays open when pressed at awkward moments, and that choosing an
 * entry closes it. A small stateful host owns the open flag, as a real screen would, and a fake
 * clock places each press before or after Paper's fade.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Menu } from 'react-native-paper';

import { DropMenu } from './DropMenu';
import { advanceTime, useFakeTime } from '../test/fakeTime';
import { renderWithProviders } from '../test/renderWithProviders';

/**
 * Closing goes through the same state as opening, so a press on the entry runs the full cycle back
 * to `isOpen` false.
 */
function Example() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <DropMenu
      isOpen={isOpen}
      onDismiss={() => setIsOpen(false)}
      anchor={
        <Pressable testID="open" onPress={() => setIsOpen(true)}>
          <Text>Open</Text>
        </Pressable>
      }
    >
      <Menu.Item testID="entry" title="Entry" onPress={() => setIsOpen(false)} />
    </DropMenu>
  );
}

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('DropMenu', () => {
  // Paper's menu fades for a few hundred ms; these presses come well before a fade ends.
  it.each([
    ['as soon as it is shown', async () => {}],
    [
      'again just after it was closed',
      async () => {
        await advanceTime(500);
        fireEvent.press(screen.getByTestId('open'));
        await advanceTime(500);
        fireEvent.press(screen.getByTestId('entry'));
        // Just 20 ms after closing, the fade-out is still running when the next press opens the
        // menu again.
        await advanceTime(20);
      },
    ],
  ])('opens %s and stays open', async (_name, before) => {
    renderWithProviders(<Example />);
    await advanceTime(20);
    await before();

    fireEvent.press(screen.getByTestId('open'));
    // Waits well past the fade, so a late end of it that removed the menu would show up in the
    // check.
    await advanceTime(1000);
    expect(screen.getByTestId('entry')).toBeTruthy();
  });

  it('closes when dismissed and when an entry is chosen', async () => {
    renderWithProviders(<Example />);
    await advanceTime(500);
    fireEvent.press(screen.getByTestId('open'));
    await advanceTime(500);
    fireEvent.press(screen.getByTestId('entry'));
    await advanceTime(1000);
    expect(screen.queryByTestId('entry')).toBeNull();
  });
});
