import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Messenger } from './Messenger';
import { connectionStatus, HUB_AWAY_NOTICE_MS } from '../../services/connectionStatus';
import { Routes } from '../../services/routes';
import { saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import {
  CONVERSATION_ID,
  ME,
  conversation,
  pageOf,
  rawMessages,
} from '../../test/conversationFixtures';
import { createFakeHub } from '../../test/fakeHub';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, ok } from '../../test/scriptedApi';

jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const BASE = `/messenger/conversations/${CONVERSATION_ID}`;

beforeEach(async () => {
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
  mockApi.reset();
  AppState.currentState = 'active';
  await saveItemToStorage(
    StorageKeys.userProfile,
    JSON.stringify({ memberId: ME, username: 'me' }),
  );
  await saveItemToStorage(StorageKeys.accessToken, 'token.abc');
});

afterEach(() => {
  act(() => connectionStatus.setHubLink('up'));
  jest.useRealTimers();
});

it('tells in the conversation that the hub is away, above the messages, until it is back', async () => {
  mockApi.on('GET', new RegExp(`^${BASE}$`), ok(conversation()));
  mockApi.on('GET', new RegExp(`^${BASE}/messages\\?skip=`), ok(pageOf(rawMessages(2))));
  mockApi.on('PUT', new RegExp(`^${BASE}$`), ok({}));
  renderInNavigator(
    [
      {
        name: Routes.Messenger,
        component: Messenger,
        initialParams: { pageTitle: 'RosaLee', conversationId: CONVERSATION_ID },
      },
    ],
    { hub: createFakeHub() },
  );
  await settle();
  expect(screen.getByTestId('messenger.list')).toBeOnTheScreen();
  expect(screen.queryByTestId('connectionBar')).toBeNull();

  act(() => connectionStatus.setHubLink('down'));
  await advanceTime(HUB_AWAY_NOTICE_MS);
  expect(screen.getByTestId('connectionBar')).toHaveTextContent('Connecting…');
  // The messages stay where they were.
  expect(screen.getByTestId('messenger.list')).toBeOnTheScreen();

  act(() => connectionStatus.setHubLink('up'));
  expect(screen.queryByTestId('connectionBar')).toBeNull();
});
