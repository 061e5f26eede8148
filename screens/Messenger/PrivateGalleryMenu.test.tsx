// The gallery menu as assistive technology meets it: a panel of tick boxes, not a menu of
// commands (a menu may hold only menu items), each box saying whether it is ticked. The browser's
// own check of the drawn page is the accessibility journey.
import { fireEvent, screen } from '@testing-library/react-native';

import { PrivateGalleryMenu } from './PrivateGalleryMenu';
import { ApiStatus } from '../../services/codes';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

const GALLERIES = [
  { id: 11, name: 'Holiday snaps', hasAccess: true },
  { id: 12, name: 'Just for you', hasAccess: false },
];

const services = {
  galleries: { getGalleries: async () => ({ status: ApiStatus.OK, data: GALLERIES }) },
  logEvent: () => undefined,
};

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

it('is a panel of tick boxes, not a menu, each telling its state before and after a touch', async () => {
  renderWithProviders(
    <PrivateGalleryMenu
      visible
      onDismiss={() => undefined}
      onConfirm={() => undefined}
      viewerId={702}
      resetNavigationToLogin={() => undefined}
      services={services}
    />,
  );
  await settle();

  expect(screen.getByTestId('galleryMenu-entries').props.accessibilityRole).toBeUndefined();
  const checked = (id: number) =>
    screen.getByTestId(`galleryMenu.row.${id}`).props.accessibilityState?.checked;
  expect([checked(11), checked(12)]).toEqual([true, false]);

  fireEvent.press(screen.getByTestId('galleryMenu.row.12'));
  expect(checked(12)).toBe(true);
});
