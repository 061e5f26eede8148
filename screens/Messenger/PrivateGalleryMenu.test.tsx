// The gallery menu as assistive technology meets it: a panel of tick boxes, not a menu of
// commands (a menu may hold only menu items), each box saying whether it is ticked. The browser's
// own check of the drawn page is the accessibility journey.
import { fireEvent, screen } from '@testing-library/react-native';

import { PrivateGalleryMenu } from './PrivateGalleryMenu';
import { ApiStatus } from '../../services/codes';
import type { GalleryRecord } from '../../services/remote/galleries';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { deferred } from '../../test/scriptedApi';

const GALLERIES = [
  { id: 11, name: 'Holiday snaps', hasAccess: true },
  { id: 12, name: 'Just for you', hasAccess: false },
];

type Answer = RemoteAnswer<GalleryRecord[]>;
const ok = (data: GalleryRecord[]): Answer => ({ status: ApiStatus.OK, data });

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

it('closes on "✓ Update Access" and, opened again while an older list is on its way, shows only its own', async () => {
  const lists = [deferred<Answer>(), deferred<Answer>(), deferred<Answer>()];
  const getGalleries = jest.fn(async (_viewerId: number) => ok(GALLERIES));
  for (const list of lists) getGalleries.mockReturnValueOnce(list.promise);
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  const menu = (visible: boolean) => (
    <PrivateGalleryMenu
      visible={visible}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
      viewerId={702}
      resetNavigationToLogin={() => undefined}
      services={{ ...services, galleries: { getGalleries } }}
    />
  );
  const { rerender } = renderWithProviders(menu(true));
  lists[0].resolve(ok(GALLERIES));
  await settle();
  fireEvent.press(screen.getByTestId('galleryMenu.row.12'));
  fireEvent.press(screen.getByTestId('galleryMenu.update'));
  expect(onConfirm.mock.calls).toEqual([[[11, 12]]]);
  expect(onDismiss).toHaveBeenCalledTimes(1);

  // Closing: the panel keeps its list while it fades (no loading cover), and saves nothing more.
  rerender(menu(false));
  expect(screen.queryByTestId('galleryMenu.loading')).toBeNull();
  fireEvent.press(screen.getByTestId('galleryMenu.update'));
  expect(onConfirm).toHaveBeenCalledTimes(1);

  // Opened again at once: it starts afresh, then again while that list is still on its way.
  rerender(menu(true));
  await settle();
  expect(screen.getByTestId('galleryMenu.loading')).toBeTruthy();
  expect(screen.queryByTestId('galleryMenu.row.12')).toBeNull();
  rerender(menu(false));
  rerender(menu(true));
  await settle();
  const saved = GALLERIES.map((gallery) => ({ ...gallery, hasAccess: true }));
  lists[2].resolve(ok(saved));
  await settle();
  lists[1].resolve(ok(GALLERIES));
  await settle();
  expect(screen.queryByTestId('galleryMenu.loading')).toBeNull();
  expect(screen.getByTestId('galleryMenu.row.12').props.accessibilityState?.checked).toBe(true);
  expect(getGalleries).toHaveBeenCalledTimes(3);
});
