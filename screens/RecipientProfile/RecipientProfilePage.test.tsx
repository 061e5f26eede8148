/*
 * Renders the profile page in a navigator against a scripted website and checks what the member
 * sees, which requests go out and where the navigation ends. A test first scripts the answers by
 * method and path, then renders, presses and lets the pending work settle before it looks. Every
 * test starts from a reset script, fake time and a stored profile of member 1001, who views member
 * 1002.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecipientProfilePage } from './RecipientProfilePage';
import { logEvent, logScreenView } from '../../services/analyticsClient';
import { openInAppBrowser } from '../../services/browser';
import { Routes } from '../../services/routes';
import { COLORS } from '../../services/settings';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The arrow function in the factory reads this one at the time of a
 * request, when it has its value.
 */
const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const PROFILE = '/messenger/correspondences/1002';
const BLOCK = '/members/1001/blocklist';

/**
 * Builds a full answer for one online man of 34. The first argument overrides fields inside
 * `profile`, the second those beside it, so `reply({ isOnline: false }, { isMatch: false })`
 * changes one at each level.
 */
function reply(profile: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) {
  return {
    profile: {
      memberId: 1002,
      username: 'ben',
      avatarUrl: '/api2/pictures/avatars/1002',
      accountType: 10,
      isOnline: true,
      isAvailable: true,
      memberType: 1,
      age1: 34,
      gender1: 'M',
      location: 'Leeds',
      ...profile,
    },
    primarySexualOrientation: 'Straight',
    secondarySexualOrientation: null,
    relationshipStatus: 'Single',
    interests: 'Long walks &amp; live music',
    isMatch: true,
    lookingGenders: ['Women', 'Couples'],
    lookingAge: '25 - 38',
    singleStatusPreference: 'Single',
    ...fields,
  };
}

async function renderProfile(
  params: Record<string, unknown> = { recipientMemberId: 1002, conversationId: 1 },
) {
  // The extra routes give a session reset and a finished block somewhere to land.
  const utils = renderInNavigator(
    [{ name: Routes.RecipientProfile, component: RecipientProfilePage, initialParams: params }],
    { extraRoutes: [Routes.Login, Routes.TabsHome] },
  );
  await settle();
  return utils;
}

/**
 * Keeps just the name and parameters of each root route, so a test can compare the whole stack
 * with `toEqual` without the keys the navigator generates.
 */
const rootRoutes = (ref: {
  getRootState(): { routes: { name: string; params?: object }[] } | undefined;
}) => ref.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params }));

beforeEach(async () => {
  mockApi.reset();
  useFakeTime();
  // The page needs this stored profile: without it the session is reset, as a test below shows.
  // Its id, 1001, is also the one in the `BLOCK` path.
  await saveItemToStorage(
    StorageKeys.userProfile,
    JSON.stringify({ memberId: 1001, username: 'anna', isOnline: true }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RecipientProfilePage', () => {
  it('shows the profile, its description line and the match criteria, and counts the view', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    await renderProfile();

    expect(screen.getByTestId('recipientProfile.username')).toHaveTextContent('ben');
    expect(screen.getByTestId('recipientProfile.people')).toHaveTextContent('34M Leeds');
    // The empty second orientation leaves no stray comma, and the `&amp;` of the scripted
    // interests comes out as a plain `&`.
    expect(screen.getByTestId('recipientProfile.description')).toHaveTextContent(
      'Straight, Single. Looking for: Long walks & live music',
    );
    const criteria = within(screen.getByTestId('recipientProfile.criteria'));
    expect(criteria.getByText("You're a match!")).toBeTruthy();
    expect(criteria.getByText('Women, Couples')).toBeTruthy();
    expect(criteria.getByText('25 - 38')).toBeTruthy();
    expect(criteria.getByText('Who are:')).toBeTruthy();
    expect(screen.getByTestId('recipientProfile.thumb.badge.letter')).toHaveTextContent('A');
    expect(logScreenView).toHaveBeenCalledWith({
      screen_name: 'recipient_profile',
      screen_class: 'recipient_profile',
    });
    expect(mockApi.requests.map((r) => r.path)).toEqual([PROFILE]);
  });

  it('a couple shows both people in their colours; no match band, no "Who are:", no badge offline', async () => {
    mockApi.once(
      'GET',
      PROFILE,
      ok(
        reply(
          { memberType: 3, age1: 30, gender1: 'F', age2: 33, gender2: 'M', isOnline: false },
          { isMatch: false, singleStatusPreference: '' },
        ),
      ),
    );
    await renderProfile();

    // The profile as a whole has member type 3, yet each person is coloured by their own gender:
    // 30F as female, 33M as male.
    expect(screen.getByTestId('recipientProfile.person.1')).toHaveStyle({
      color: COLORS.memberType.female,
    });
    expect(screen.getByTestId('recipientProfile.person.2')).toHaveStyle({
      color: COLORS.memberType.male,
    });
    expect(screen.getByTestId('recipientProfile.people')).toHaveTextContent('30F & 33M Leeds');
    expect(screen.queryByTestId('recipientProfile.criteria.match')).toBeNull();
    expect(screen.queryByText('Who are:')).toBeNull();
    expect(screen.queryByTestId('recipientProfile.thumb.badge')).toBeNull();
  });

  it('a failed load offers to try again instead of spinning for ever', async () => {
    // Scripted answers are used in order: the first load gets the failure, the retry gets the
    // profile.
    mockApi.once('GET', PROFILE, unknown(), ok(reply()));
    await renderProfile();

    expect(screen.queryByTestId('recipientProfile.loading')).toBeNull();
    expect(screen.getByText('This profile could not be loaded.')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('recipientProfile.username')).toHaveTextContent('ben');
    expect(mockApi.requestsTo(PROFILE)).toHaveLength(2);
  });

  it.each([
    ['the profile request answers NO_AUTH', () => mockApi.once('GET', PROFILE, noAuth())],
    [
      'no profile of the member is stored',
      async () => {
        // The profile request is scripted to succeed, which leaves the missing stored profile as
        // the reason for the reset.
        mockApi.once('GET', PROFILE, ok(reply()));
        const { removeItemFromStorage } = jest.requireActual('../../services/storage');
        await removeItemFromStorage(StorageKeys.userProfile);
      },
    ],
  ])('when %s, the session is reset', async (_what, arrange) => {
    await arrange();
    const { navigationRef } = await renderProfile();
    // Comparing the whole stack proves that the profile page is gone and not merely covered by the
    // login page.
    expect(rootRoutes(navigationRef)?.map((r) => r.name)).toEqual([Routes.Login]);
  });

  it('"View Full Profile" opens the member\u2019s profile on the website', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    await renderProfile();
    fireEvent.press(screen.getByText('View Full Profile'));
    await settle();
    // Only the path is compared; whatever else the opened address carries is left open here.
    expect(new URL(jest.mocked(openInAppBrowser).mock.calls[0][0]).pathname).toBe(
      '/profile/index/1002',
    );
  });
});

describe('RecipientProfilePage for a member id that names nobody', () => {
  it.each([0, Number.NaN])(
    'opened for member %p it asks the website nothing and says the profile is not available',
    async (recipientMemberId) => {
      await renderProfile({ recipientMemberId, conversationId: 1 });
      expect(screen.getByText('This profile is not available.')).toBeTruthy();
      expect(screen.queryByTestId('recipientProfile.loading')).toBeNull();
      expect(screen.queryByText('Block Member')).toBeNull();
      // No answer is scripted for these ids, and none is needed, since the page must decide before
      // it sends anything.
      expect(mockApi.requests).toEqual([]);
    },
  );

  it('a profile the website sends without a usable id of its own offers no "View Full Profile"', async () => {
    // The route still names member 1002, so the profile loads as usual; just the id inside the
    // answer is unusable, and that is the one the link is built from.
    mockApi.once('GET', PROFILE, ok(reply({ memberId: 0 })));
    await renderProfile();
    expect(screen.getByTestId('recipientProfile.username')).toHaveTextContent('ben');
    expect(screen.queryByText('View Full Profile')).toBeNull();
  });
});

describe('RecipientProfilePage block', () => {
  // Opens the block dialog and confirms it. The settling in between lets the dialog appear before
  // its button is pressed.
  async function confirmBlock() {
    fireEvent.press(screen.getByText('Block Member'));
    await settle();
    fireEvent.press(screen.getByTestId('blockDialog.primary'));
    await settle();
  }

  it('blocks, counts it and lands on the home tabs with "You have blocked ben"', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    mockApi.once('POST', BLOCK, ok({}));
    const { navigationRef } = await renderProfile();

    await confirmBlock();

    // The body names the member being blocked, 1002, while the path names the one who blocks,
    // 1001.
    expect(mockApi.requestsTo(BLOCK)[0].body).toEqual({ memberId: 1002 });
    expect(logEvent).toHaveBeenCalledWith('block_user', {
      user_blocked: 'ben',
      origin: 'recipient_profile',
    });
    // The notice travels as a route parameter because the profile page, with its own snackbar, is
    // no longer in the stack.
    expect(rootRoutes(navigationRef)).toEqual([
      { name: Routes.TabsHome, params: { notification: 'You have blocked ben' } },
    ]);
  });

  it('a failed block leaves the dialog open, ready to be confirmed again', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    mockApi.once('POST', BLOCK, unknown());
    const { navigationRef } = await renderProfile();

    await confirmBlock();
    // Lets time pass, so that a dialog wrongly on its way out would not still be found by the
    // checks below.
    await advanceTime(300);

    expect(screen.getByTestId('blockDialog')).toBeTruthy();
    // The button is disabled while a block is being sent, so it must be released after the failure
    // or no second attempt could be made.
    expect(screen.getByTestId('blockDialog.primary')).not.toBeDisabled();
    expect(screen.getByTestId('blockDialog.failed')).toHaveTextContent(
      'The block of ben did not go through. Please try again.',
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.RecipientProfile);

    // Cancelled and opened again, the dialog starts without the message.
    fireEvent.press(screen.getByTestId('blockDialog.cancel'));
    await advanceTime(300);
    fireEvent.press(screen.getByText('Block Member'));
    await settle();
    expect(screen.queryByTestId('blockDialog.failed')).toBeNull();
  });

  it('a report with block ends on the home tabs with "You have blocked and reported ben"', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    // The 1 in this path is the `conversationId` from the default route parameters.
    mockApi.once('POST', '/messenger/conversations/1/reports', ok({}));
    mockApi.once('POST', BLOCK, ok({}));
    const { navigationRef } = await renderProfile();

    fireEvent.press(screen.getByText('Report Member'));
    await settle();
    fireEvent.press(screen.getByTestId('reportDialog.reason'));
    await settle();
    fireEvent.press(screen.getByTestId('reportReasons.30'));
    await settle();
    fireEvent.press(screen.getByTestId('reportDialog.block'));
    await settle();
    // Choosing to block inside the report dialog asks for a confirmation of its own, which must be
    // given before the report is sent with the last press.
    fireEvent.press(screen.getByTestId('reportDialog.blockDialog.primary'));
    await settle();
    fireEvent.press(screen.getByTestId('reportDialog.primary'));
    await settle();

    expect(rootRoutes(navigationRef)).toEqual([
      { name: Routes.TabsHome, params: { notification: 'You have blocked and reported ben' } },
    ]);
  });

  it('a report without block stays on the profile and says "You have reported ben"', async () => {
    mockApi.once('GET', PROFILE, ok(reply()));
    mockApi.once('POST', '/messenger/conversations/1/reports', ok({}));
    await renderProfile();

    fireEvent.press(screen.getByText('Report Member'));
    await settle();
    fireEvent.press(screen.getByTestId('reportDialog.reason'));
    await settle();
    // The number in the reason's test ID is the `reportType` the request must carry, 27 here.
    fireEvent.press(screen.getByTestId('reportReasons.27'));
    await settle();
    fireEvent.press(screen.getByTestId('reportDialog.primary'));
    await settle();

    expect(mockApi.requestsTo('/messenger/conversations/1/reports')[0].body).toMatchObject({
      reporteeId: 1002,
      reportType: 27,
    });
    // Nothing was blocked, so the page stays and shows the notice in its own snackbar instead of
    // handing it to the home tabs.
    expect(
      within(screen.getByTestId('recipientProfile.snackbar')).getByText('You have reported ben'),
    ).toBeTruthy();
    await advanceTime(2000);
    // The bar fades out with its text, then is gone.
    await advanceTime(300);
    expect(screen.queryByText('You have reported ben')).toBeNull();
  });
});

describe('a profile written right to left', () => {
  it('isolates the name and the town, so that they cannot turn the app’s lines around them', async () => {
    // U+202E forces the text after it to run right to left. Unless the name is enclosed, the
    // effect can reach the text that follows it on the same line.
    const rlo = '\u202E';
    mockApi.once('GET', PROFILE, ok(reply({ username: `${rlo}ben`, location: 'ירושלים' })));
    await renderProfile();
    // Compares the string itself, because the enclosing marks U+2068 and U+2069 are invisible on
    // screen.
    expect(screen.getByTestId('recipientProfile.username').props.children).toBe(
      `\u2068${rlo}ben\u2069`,
    );
    // The leading space separates the town from the people before it and stays outside the
    // isolating marks.
    expect(screen.getByText(' \u2068ירושלים\u2069')).toBeTruthy();
  });
});

describe('a long name', () => {
  it('takes the page’s width, centred, so that it wraps instead of running off both edges', async () => {
    // Has no space in it, so there is no ordinary place to break the line.
    const name = 'the_very_long_member_name_that_never_seems_to_end_at_all';
    mockApi.once('GET', PROFILE, ok(reply({ username: name })));
    await renderProfile();
    const shown = screen.getByTestId('recipientProfile.username');
    expect(shown).toHaveTextContent(name);
    // A line limit would cut the name short instead of letting it wrap.
    expect(shown.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({
      alignSelf: 'stretch',
      textAlign: 'center',
    });
  });
});
