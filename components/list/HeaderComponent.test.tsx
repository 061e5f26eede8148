/*
 * Renders the header bar with mock callbacks and checks what it draws and which touches it hands
 * to the page. renderHeader mounts it under the providers and openMenu opens its folder menu, both
 * moving the fake clock by hand so that storage reads and menu timers can finish. Tests about the
 * avatar must write the stored profile before mounting, because the header reads it on mount. The
 * table cases pin down which page titles and inputs bring up the second row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { filtersData } from './filtersData';
import { HeaderComponent, type HeaderComponentProps } from './HeaderComponent';
import { readStoredProfileThumb } from './storedProfileThumb';
import { removeAllMemberState } from '../../services/memberState';
import { menuData } from '../../services/menuData';
import { COLORS } from '../../services/settings';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { advanceTime, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

/**
 * The given props are spread after the mocks, so a test can replace a callback; the mock returned
 * under that name is then no longer the one the header calls. pageTitle is a separate argument
 * because it also decides the current folder and the second row.
 */
async function renderHeader(props: Partial<HeaderComponentProps> = {}, pageTitle = 'Saved') {
  const callbacks = {
    onPressPrimaryButton: jest.fn(),
    onChooseFolder: jest.fn(),
    onPressAvatar: jest.fn(),
  };
  const utils = renderWithProviders(
    <HeaderComponent pageTitle={pageTitle} buttonIcon="magnify" {...callbacks} {...props} />,
  );
  // Lets the stored profile be read.
  await advanceTime(50);
  return { ...utils, ...callbacks };
}

async function openMenu() {
  await advanceTime(500);
  fireEvent.press(screen.getByTestId('header.menu'));
  await advanceTime(300);
}

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('HeaderComponent', () => {
  it('highlights the current folder in the page menu; pressing it stays, another one is handed on', async () => {
    const { onChooseFolder } = await renderHeader();
    await openMenu();
    // "Saved" is found twice, as the bar's title and as its menu entry, while the other names
    // exist in the menu alone. The counts therefore also prove that the menu is open.
    expect(
      ['Inbox', 'Saved', 'Deleted', 'Labels'].map((name) => screen.getAllByText(name).length),
    ).toEqual([1, 2, 1, 1]);
    const saved = screen.getByTestId('header.menu.Saved');
    expect(StyleSheet.flatten(saved.props.style).backgroundColor).toBe(COLORS.primary[700]);

    // The current folder's entry has a handler that does nothing, so the press neither reports a
    // choice nor closes the menu; the entry must still be there afterwards.
    fireEvent.press(saved);
    await advanceTime(300);
    expect(onChooseFolder).not.toHaveBeenCalled();
    expect(screen.getByTestId('header.menu.Saved')).toBeTruthy();

    // Another folder goes through handleChoose, which closes the menu and then reports the entry.
    // That is why the item is gone here, unlike after the press on "Saved".
    fireEvent.press(screen.getByTestId('header.menu.Labels'));
    await advanceTime(300);
    expect(onChooseFolder).toHaveBeenCalledTimes(1);
    expect(onChooseFolder).toHaveBeenCalledWith(menuData[3]);
    expect(screen.queryByTestId('header.menu.Labels')).toBeNull();
  });

  it('shows the stored avatar and membership, without a status badge', async () => {
    await saveItemToStorage(
      StorageKeys.userProfile,
      JSON.stringify({ memberId: 4, avatarUrl: '/avatars/4.jpg', accountLevel: 24 }),
    );
    await renderHeader();
    await advanceTime(50);
    expect(screen.getByTestId('header.avatar.thumb.picture').props.source).toEqual({
      uri: 'http://127.0.0.1:5080/avatars/4.jpg',
    });
    // Membership and status are props of the thumb component, not of the views it draws, so the
    // element is looked up by its props. Account level 24 has to arrive as "gold", and the status
    // is "offline" whatever the profile holds.
    expect(
      screen.UNSAFE_getByProps({ testID: 'header.avatar.thumb', size: 's' }).props,
    ).toMatchObject({
      membership: 'gold',
      status: 'offline',
      hideAvatarBorder: true,
    });
    expect(screen.queryByTestId('header.avatar.thumb.badge')).toBeNull();
  });

  it('draws the picture read ahead from its first frame, and none of it after a sign-out', async () => {
    await saveItemToStorage(
      StorageKeys.userProfile,
      JSON.stringify({ memberId: 4, avatarUrl: '/avatars/4.jpg', accountLevel: 24 }),
    );
    // Reading before the mount fills the remembered profile that the avatar takes as its initial
    // state. Without this step the first frame would have no picture, as the read on mount answers
    // later.
    await readStoredProfileThumb();
    // Mounts without renderHeader, which moves the clock by 50 ms and would let the read on mount
    // answer before the first frame is looked at.
    const first = () =>
      renderWithProviders(
        <HeaderComponent
          pageTitle="Inbox"
          buttonIcon="magnify"
          onPressPrimaryButton={jest.fn()}
          onChooseFolder={jest.fn()}
          onPressAvatar={jest.fn()}
        />,
      );
    // Looked at before the read on mount has answered.
    const drawn = first();
    expect(screen.getByTestId('header.avatar.thumb.picture')).toBeTruthy();
    drawn.unmount();

    // Clearing the member's state must also drop the remembered profile, or member 5 would start
    // with member 4's picture. Member 5 has no avatarUrl, so the placeholder has to stay after the
    // read has answered too.
    await removeAllMemberState();
    await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 5 }));
    first();
    expect(screen.getByTestId('header.avatar.thumb.placeholder')).toBeTruthy();
    await advanceTime(50);
    expect(screen.getByTestId('header.avatar.thumb.placeholder')).toBeTruthy();
  });

  it.each([
    ['nothing stored', undefined],
    ['a profile that is not JSON', '{oops'],
  ])('keeps the placeholder figure with %s', async (_name, stored) => {
    // The undefined case writes nothing, so the key stays absent; the other case stores text that
    // JSON.parse rejects. Both must end in the placeholder and not in an error.
    if (stored) await saveItemToStorage(StorageKeys.userProfile, stored);
    await renderHeader();
    await advanceTime(50);
    expect(screen.getByTestId('header.avatar.thumb.placeholder')).toBeTruthy();
  });

  it.each([
    ['magnify', 'Search'],
    ['plus', 'Create label'],
  ])('names every control, the %s button by what it does', async (buttonIcon, label) => {
    // No buttonLabel is passed, so the label comes from headerButtonLabel: "plus" gives "Create
    // label".
    await renderHeader({ buttonIcon }, 'Inbox');
    const named = (testID: string) => {
      const node = screen.getByTestId(testID);
      return [node.props.accessibilityRole, node.props.accessibilityLabel];
    };
    expect(named('header.search')).toEqual(['button', label]);
    expect(named('header.avatar')).toEqual(['button', 'My account']);
    expect(named('header.menu')).toEqual(['button', 'Inbox, choose a folder']);
  });

  it('hands the page button and the avatar to the page', async () => {
    const { onPressPrimaryButton, onPressAvatar } = await renderHeader();
    fireEvent.press(screen.getByTestId('header.search'));
    expect(onPressPrimaryButton).toHaveBeenCalledTimes(1);
    expect(onPressAvatar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header.avatar'));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'Inbox with its setters: toggle and filters',
      'Inbox',
      true,
      ['inbox.toggle', 'inbox.filters'],
    ],
    ['Inbox without setters: no second row', 'Inbox', false, []],
    ['Deleted with its action: the Empty button', 'Deleted', true, ['deleted.emptyButton']],
    ['Saved: no second row', 'Saved', true, []],
  ])('%s', async (_name, route, withInputs, shown) => {
    // The same full set of inputs goes to each route that gets any, so the page title alone
    // decides the row: "Saved" receives both setters and the Empty action and still shows nothing.
    const inputs: Partial<HeaderComponentProps> = withInputs
      ? {
          selectedFilter: filtersData[0],
          setSelectedFilter: jest.fn(),
          selectedFocusToggleValue: 'Focused',
          setSelectedFocusToggle: jest.fn(),
          onPressEmptyDeleted: jest.fn(),
        }
      : {};
    await renderHeader(inputs, route);
    // The filter keeps the order of this array, so the expected ids in the table must be listed in
    // the same order.
    const present = ['inbox.toggle', 'inbox.filters', 'deleted.emptyButton'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(present).toEqual(shown);
  });

  it('hands the chosen filter to the page and marks the selected one', async () => {
    const setSelectedFilter = jest.fn();
    await renderHeader(
      {
        selectedFilter: filtersData[4],
        setSelectedFilter,
        selectedFocusToggleValue: 'Focused',
        setSelectedFocusToggle: jest.fn(),
      },
      'Inbox',
    );
    await advanceTime(500);
    fireEvent.press(screen.getByTestId('inbox.filters'));
    await advanceTime(300);
    // The number in a testID is not the index in filtersData: the entry at index 4 is found under
    // 8, and the one at index 1, pressed below, under 5.
    expect(screen.getByTestId('inbox.filters.8').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('inbox.filters.0').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('inbox.filters.5'));
    expect(setSelectedFilter).toHaveBeenCalledWith(filtersData[1]);
  });
});
