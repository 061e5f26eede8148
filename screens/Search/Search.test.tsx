/*
 * Types into the search screen under fake time and checks which requests leave, when they leave
 * and what the screen shows. The scripted API answers by URL pattern and records each request, so
 * a test can compare both the rows and the keywords sent. Most cases go through typeAndWait, which
 * passes the 500 ms pause; the timing case moves the clock by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Search } from './Search';
import { logSearch } from '../../services/analytics';
import { Routes } from '../../services/routes';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, ok } from '../../test/scriptedApi';

jest.mock('../../services/analytics', () => ({ logSearch: jest.fn() }));
const mockApi = createScriptedApi();
// The "mock" prefix lets Jest's lifted factory refer to the variable, and the arrow function puts
// off reading it until a request is made.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const SEARCH = '/messenger/correspondences';

/**
 * The conversation id is ten times the member id, so opening member 4 has to lead to conversation
 * 40 and a swapped id would fail.
 */
function result(memberId: number, username: string) {
  return {
    conversationId: memberId * 10,
    profile: { memberId, username, avatarUrl: '', accountType: 1, isOnline: true, age1: 30 },
  };
}

function renderSearch() {
  return renderInNavigator([{ name: Routes.Search, component: Search }], {
    extraRoutes: [Routes.Messenger, Routes.Login],
  });
}

/**
 * Both are functions because the field and the request list change during a test; each call reads
 * the current ones.
 */
const input = () => screen.getByTestId('search.input');
const searches = () => mockApi.requestsTo(SEARCH);

/**
 * The wait matches the screen's pause before it sends a keyword. An answer that was scripted as
 * ready is on the screen when this returns.
 */
async function typeAndWait(keyword: string) {
  fireEvent.changeText(input(), keyword);
  await advanceTime(500);
}

beforeEach(() => {
  mockApi.reset();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Search', () => {
  it('opens with the keyboard on a bare field, a spinner for 500 ms and then an empty area', async () => {
    renderSearch();
    await settle();
    expect(input().props).toMatchObject({
      placeholder: 'Search',
      autoFocus: true,
      returnKeyType: 'search',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // The spinner ends with the pause even without a keyword, but a bare field neither sends a
    // request nor counts as a search without results.
    await advanceTime(500);
    expect(screen.queryByTestId('search.loading')).toBeNull();
    expect(screen.queryByTestId('search.empty')).toBeNull();
    expect(searches()).toHaveLength(0);
  });

  it('three quick letters send one request, 500 ms after the last', async () => {
    mockApi.once('GET', /^\/messenger\/correspondences\?/, ok([result(1, 'Annabel')]));
    renderSearch();
    await settle();
    fireEvent.changeText(input(), 'a');
    // Each letter restarts the wait. The letters fall at 0, 150 and 300 ms, so the request is due
    // at 800 ms; without the restart "a" would leave at 500 ms.
    await advanceTime(150);
    fireEvent.changeText(input(), 'an');
    await advanceTime(150);
    fireEvent.changeText(input(), 'ann');
    // Brings the clock to 799 ms, one short of the request.
    await advanceTime(499);
    expect(searches()).toHaveLength(0);
    await advanceTime(1);
    expect(searches().map((request) => request.query)).toEqual([{ keyword: 'ann' }]);
    expect(screen.getByText('Annabel')).toBeTruthy();
    expect(logSearch).toHaveBeenCalledWith('ann');
  });

  it('a keyword with a blank, "&" and "?" reaches the website as one value', async () => {
    mockApi.once('GET', /^\/messenger\/correspondences\?/, ok([]));
    renderSearch();
    await settle();
    // Unescaped, the "&" would end the value: the keyword would arrive as "a b", with a second
    // parameter named "c?d".
    await typeAndWait('a b&c?d=e');
    const [request] = searches();
    expect(request.pathname).toBe(SEARCH);
    expect(request.query).toEqual({ keyword: 'a b&c?d=e' });
  });

  it('rows show the member without message line, and a press opens the conversation', async () => {
    mockApi.once('GET', /^\/messenger\/correspondences\?/, ok([result(4, 'Bella')]));
    const { navigationRef } = renderSearch();
    await settle();
    await typeAndWait('bel');
    expect(screen.queryByTestId('search.row.4.caption')).toBeNull();
    // The label names what the row shows: the member and the descriptor.
    expect(screen.getByTestId('search.row.4').props.accessibilityLabel).toBe('Bella, Group');

    fireEvent.press(screen.getByTestId('search.row.4'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Messenger);
    // The params come from the pressed row: its username becomes the title and its conversation id
    // is passed on, not the member id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pageTitle: 'Bella',
      conversationId: 40,
    });
  });

  it('a keyword that matches nobody shows "No Results"', async () => {
    mockApi.once('GET', /^\/messenger\/correspondences\?/, ok([]));
    renderSearch();
    await settle();
    await typeAndWait('zzz');
    expect(screen.getByText('No Results')).toBeTruthy();
    expect(screen.getByText('Looks empty over here.')).toBeTruthy();
  });

  it('"close" empties the field and the results, sends nothing and goes away', async () => {
    mockApi.once('GET', /^\/messenger\/correspondences\?/, ok([result(4, 'Bella')]));
    renderSearch();
    await settle();
    await typeAndWait('bel');
    fireEvent.press(screen.getByTestId('search.clear'));
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('Bella')).toBeNull();
    expect(screen.queryByTestId('search.clear')).toBeNull();
    // Emptying the field starts the same 500 ms spinner as opening the screen.
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    await advanceTime(500);
    expect(screen.queryByTestId('search.loading')).toBeNull();
    // The one request is the earlier "bel"; clearing adds none.
    expect(searches()).toHaveLength(1);
  });

  it('ignores a late answer for an older keyword while the newer one shows', async () => {
    const older = deferred();
    // The closing $ keeps this pattern from also matching "keyword=bell", so each keyword gets its
    // own answer.
    mockApi.once('GET', /keyword=be$/, older.promise);
    mockApi.once('GET', /keyword=bell$/, ok([result(4, 'Bella')]));
    renderSearch();
    await settle();
    await typeAndWait('be');
    // The request for "be" is still open when this one is sent and answered.
    await typeAndWait('bell');
    expect(screen.getByText('Bella')).toBeTruthy();

    // Bella is in both answers, so only Ben's absence shows that the older list was not taken
    // over.
    older.resolve(ok([result(5, 'Ben'), result(4, 'Bella')]));
    await settle();
    expect(screen.queryByText('Ben')).toBeNull();
    expect(screen.getByText('Bella')).toBeTruthy();
  });
});
