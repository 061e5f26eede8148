/*
 * Renders the Saved page in a test navigator over a scripted API and a fake hub, then checks the
 * requests it sends and what it shows. Answers are scripted before rendering because the page asks
 * for the archive as it opens. settle lets the answers reach the screen before each check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SavedPage } from './SavedPage';
import { Routes } from '../../services/routes';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { createFakeHub } from '../../test/fakeHub';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, ok } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
// Jest lifts this call above the imports and accepts the outside variable because its name starts
// with "mock". The arrow function reads mockApi only when a request is made, by which time it has
// been assigned.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const ARCHIVE = /^\/messenger\/conversations\/archive/;

/**
 * Member ids are offset by 1000, so conversation 4 belongs to member 1004 and a mix-up of the two
 * ids would show in the request body.
 */
function conversation(conversationId: number) {
  return {
    conversationId,
    text: `Message ${conversationId}`,
    lastSendDateText: 'Mon',
    lastSendDate: '2026-03-02T09:00:00Z',
    correspondence: { memberId: 1000 + conversationId, username: `Member ${conversationId}` },
  };
}

function renderSaved() {
  return renderInNavigator(
    [{ name: Routes.Saved, component: SavedPage, initialParams: { pageTitle: 'Saved' } }],
    {
      hub: createFakeHub(),
      extraRoutes: [Routes.Messenger, Routes.Search, Routes.MyAccount, Routes.Login],
    },
  );
}

// The stored profile has to be in place before the page renders, hence the await.
beforeEach(async () => {
  mockApi.reset();
  useFakeTime();
  await saveItemToStorage(StorageKeys.userProfile, JSON.stringify({ memberId: 501 }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SavedPage', () => {
  it('asks for the archive with priority 0 and filter 0; an empty answer shows "Nothing in Saved"', async () => {
    mockApi.once('GET', ARCHIVE, ok([]));
    renderSaved();
    await settle();
    expect(mockApi.requestsTo(ARCHIVE)[0].query).toEqual({ priority: '0', filter: '0' });
    expect(screen.getByText('Nothing in Saved')).toBeTruthy();
    expect(screen.getByText('Looks empty over here.')).toBeTruthy();
  });

  it('a long press opens the Saved menu; "Move to Inbox" shows its text and reloads page 1', async () => {
    // The answers are used in order: the first load lists 4 and 5, the reload after the move lists
    // only 5.
    mockApi.once('GET', ARCHIVE, ok([conversation(4), conversation(5)]), ok([conversation(5)]));
    mockApi.on('GET', /labels$/, ok([]));
    mockApi.once('POST', '/messenger/conversations/inbox', ok({}));
    renderSaved();
    await settle();
    act(() => {
      fireEvent(screen.getByTestId('saved.row.4'), 'longPress');
    });
    await settle();
    fireEvent.press(screen.getByTestId('contextMenu.moveToInbox'));
    await settle();

    expect(mockApi.requestsTo('/messenger/conversations/inbox')[0].body).toEqual({ ids: [4] });
    expect(screen.getByText('Conversation moved to Inbox folder')).toBeTruthy();
    // Two requests tell a real reload from a row merely taken off the screen.
    expect(mockApi.requestsTo(ARCHIVE)).toHaveLength(2);
    // Reads the list's data, so the check covers rows whether or not they are drawn.
    expect(
      screen
        .UNSAFE_getByType(FlatList)
        .props.data.map((row: { conversationId: number }) => row.conversationId),
    ).toEqual([5]);
  });
});
