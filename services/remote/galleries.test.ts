/*
 * Checks the requests for gallery access and push registration, and how a gallery reply is read.
 * Both remotes are created over a harness API that records what is sent, so the assertions compare
 * methods, paths and bodies. Gallery parsing is called directly on raw values.
 */
import { createGalleriesRemote, parseGalleryList } from './galleries';
import { createPushRegistrationRemote } from './pushRegistration';
import { remoteHarness } from '../../test/remoteHarness';

describe('gallery requests', () => {
  it.each<[string, (remote: ReturnType<typeof createGalleriesRemote>) => Promise<unknown>, object]>(
    [
      [
        'the galleries as the correspondent sees them',
        (r) => r.getGalleries(702),
        { method: 'GET', path: '/messenger/gallery/correspondences/702' },
      ],
      [
        'access to all withdrawn: an empty set',
        (r) => r.setGalleryAccess(702, []),
        { method: 'PUT', path: '/messenger/gallery/correspondences/702', body: { ids: [] } },
      ],
    ],
  )('%s', async (_name, call, expected) => {
    // A new harness for each row keeps the recorded list down to that row's single request. The
    // empty access set must still travel as ids: [], since the body carries the whole set.
    const harness = remoteHarness();
    await call(createGalleriesRemote(harness.api));
    expect(harness.sent()).toEqual([expect.objectContaining(expected)]);
  });

  it('reads galleries, a missing access flag as no access', () => {
    // The second row lacks a name and a flag and gets '' and false; the third has no id and is
    // dropped.
    expect(
      parseGalleryList([{ id: 1, name: 'Beach', hasAccess: true }, { id: 2 }, { name: 'x' }]),
    ).toEqual([
      { id: 1, name: 'Beach', hasAccess: true },
      { id: 2, name: '', hasAccess: false },
    ]);
    expect(parseGalleryList('nope')).toEqual([]);
  });
});

describe('push registration requests', () => {
  it('registers the token with the platform field in capitals, and signs the device off', async () => {
    const harness = remoteHarness();
    const remote = createPushRegistrationRemote(harness.api);
    await remote.registerPushToken({ deviceId: 'd-1', token: 't', Platform: 2 });
    await remote.signOffDevice('d-1');
    // The array comparison fixes the order as well as the count: registration first, then
    // sign-off. The body is compared in full, so the key must be Platform with its capital.
    expect(harness.sent()).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/notification/push/token',
        body: { deviceId: 'd-1', token: 't', Platform: 2 },
      }),
      expect.objectContaining({
        method: 'PUT',
        path: '/notification/push/logout',
        body: { deviceId: 'd-1' },
      }),
    ]);
  });
});
