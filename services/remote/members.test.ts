/*
 * Checks the requests the members remote sends and how a profile reply is read. Request rows run a
 * call through a fresh harness and compare the recorded method, path and body. The profile tests
 * call the parser directly, once with a body that mixes good and malformed fields and then with
 * bodies that must give no profile.
 */
import { createMembersRemote, parseRecipientProfile } from './members';
import { remoteHarness } from '../../test/remoteHarness';

type Remote = ReturnType<typeof createMembersRemote>;

describe('member requests', () => {
  it.each<[string, (remote: Remote) => Promise<unknown>, object]>([
    [
      'a profile',
      (r) => r.getRecipientProfile(702),
      { method: 'GET', path: '/messenger/correspondences/702' },
    ],
    [
      'a block, on the own list',
      (r) => r.blockMember(501, 702),
      { method: 'POST', path: '/members/501/blocklist', body: { memberId: 702 } },
    ],
    [
      'going offline',
      (r) => r.setMemberStatus(501, 'online', false),
      { method: 'PUT', path: '/members/501/status/online', body: { status: false } },
    ],
    [
      'available now',
      (r) => r.setMemberStatus(501, 'availability', true),
      { method: 'PUT', path: '/members/501/status/availability', body: { status: true } },
    ],
    [
      'adult mode off',
      (r) => r.setMemberStatus(501, 'adultmode', false),
      { method: 'PUT', path: '/members/501/status/adultmode', body: { status: false } },
    ],
  ])('%s', async (_name, call, expected) => {
    const harness = remoteHarness();
    await call(createMembersRemote(harness.api));
    // Exactly one request may go out; fields missing from the row aren't compared.
    expect(harness.sent()).toEqual([expect.objectContaining(expected)]);
  });
});

describe('profile replies', () => {
  it('reads the fields and defaults the malformed ones', () => {
    const profile = parseRecipientProfile({
      profile: { memberId: 702, username: 'Rosa', location: 'Perth', isOnline: 'yes' },
      interests: 'Dinner',
      relationshipStatus: null,
      isMatch: true,
      lookingGenders: ['Women', 3, null, 'Couples'],
      lookingAge: 30,
    });
    // The text 'yes' isn't a real true, so isOnline is false; 3 and null are filtered out of the
    // genders; the number 30 isn't text, so lookingAge is empty. toMatchObject permits further
    // fields in the result.
    expect(profile).toMatchObject({
      profile: { memberId: 702, username: 'Rosa', location: 'Perth', isOnline: false },
      interests: 'Dinner',
      relationshipStatus: undefined,
      isMatch: true,
      lookingGenders: ['Women', 'Couples'],
      lookingAge: '',
    });
  });

  // Not all entries are arrays, so Jest passes each as a single argument and [] reaches the parser
  // as an empty array. The last entry has a profile object but no memberId.
  it.each([null, [], 'x', {}, { profile: null }, { profile: { username: 'no id' } }])(
    'none for %j',
    (body) => {
      expect(parseRecipientProfile(body)).toBeUndefined();
    },
  );
});
