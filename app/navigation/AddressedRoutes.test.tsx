import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LabelDedicatedRoute, MessengerRoute } from './AddressedRoutes';
import { ApiStatus } from '../../services/codes';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, noAuth, ok, unknown } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
jest.mock('../../services/murvelaApi', () => ({
  // Jest hoists this mock above the constants, so the wrapper looks up mockApi at the time of a
  // request; passing mockApi.request itself would read the constant before it exists.
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));
// The screens themselves have tests of their own; stand-ins keep these about the routes.
// The conversation screen's stand-in asks for the record once, as the screen does, and hands the
// answer to the route's listener when it has one.
const mockMessengerProps: { onRecordAnswer?: (answer: unknown) => void }[] = [];
jest.mock('../../screens/Messenger/Messenger', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  const { conversationsRemote: mockRemote } = jest.requireActual(
    '../../services/remote/conversations',
  );
  return {
    Messenger: (props: {
      route: { params: { conversationId: number } };
      onRecordAnswer?: (answer: unknown) => void;
    }) => {
      // A render adds its props to the end, so at(-1) gives what the route passed most recently.
      mockMessengerProps.push(props);
      // The empty dependency list matters: naming the conversation changes the params and renders
      // the screen again, and a second request then would break the count of one expected below.
      mockUseEffect(() => {
        void mockRemote
          .getConversation(props.route.params.conversationId)
          .then((answer: unknown) => props.onRecordAnswer?.(answer));
      }, []);
      return <MockText testID="messenger">conversation</MockText>;
    },
  };
});
jest.mock('../../screens/LabelDedicated/LabelDedicatedScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LabelDedicatedScreen: () => <MockText testID="labelScreen">label</MockText> };
});

const CONVERSATION = '/messenger/conversations/42';
const record = { conversationId: 42, correspondence: { memberId: 702, username: 'RosaLee' } };
const originalOs = Platform.OS;

function setPlatform(os: typeof Platform.OS) {
  // Staying configurable lets the property be defined again, which both the phone test and the
  // restore after a test rely on.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(() => {
  useFakeTime();
  mockApi.reset();
  mockMessengerProps.length = 0;
  // The browser is the default here, since the routes judge an opened address on that platform
  // alone.
  setPlatform('web');
});
afterEach(() => {
  setPlatform(originalOs);
  jest.useRealTimers();
});

async function openConversation(params: Record<string, unknown>) {
  // TabsHome and Login are registered because a reset can lead there, and a navigator accepts just
  // the route names it knows.
  const utils = renderInNavigator(
    [{ name: 'Messenger', component: MessengerRoute as never, initialParams: params }],
    { extraRoutes: ['TabsHome', 'Login'] },
  );
  await settle();
  return utils;
}

describe('MessengerRoute', () => {
  it("names a conversation opened from its address after the screen's own record", async () => {
    mockApi.on('GET', CONVERSATION, ok(record));

    // No pageTitle on the web marks the conversation as opened from an address. The params are
    // merged, so id 42 stays while RosaLee is added.
    const { navigationRef } = await openConversation({ conversationId: 42 });

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Messenger',
      params: { conversationId: 42, pageTitle: 'RosaLee' },
    });
    // The screen's request serves the address too: the route asks nothing of its own.
    expect(mockApi.requestsTo(CONVERSATION)).toHaveLength(1);
  });

  it('judges the first answer only: a later refusal does not take the member away', async () => {
    mockApi.on('GET', CONVERSATION, ok(record));
    const { navigationRef } = await openConversation({ conversationId: 42 });

    act(() =>
      mockMessengerProps.at(-1)?.onRecordAnswer?.({ status: ApiStatus.UNKNOWN, data: undefined }),
    );
    await settle();

    expect(navigationRef.getCurrentRoute()?.name).toBe('Messenger');
  });

  // An answer with an OK status but no conversation in it counts like a refusal: both lead home,
  // while an ended session leads to the login.
  it.each([
    ['refuses it', unknown({ message: 'Not found' }), ['TabsHome']],
    ['answers no conversation', ok({ unexpected: true }), ['TabsHome']],
    ['ends the session', noAuth(), ['Login']],
  ])('leaves a conversation whose website %s', async (_what, answer, routes) => {
    mockApi.on('GET', CONVERSATION, answer);

    const { navigationRef } = await openConversation({ conversationId: 42 });

    // Comparing the whole list of routes shows that the stack was replaced; a screen pushed on top
    // would leave Messenger beneath it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(routes);
  });

  it('shows a conversation opened inside the app as it is, without judging', async () => {
    // The same refusal sends an address-opened conversation home, so staying here comes from the
    // given title.
    mockApi.on('GET', CONVERSATION, unknown({ message: 'Not found' }));
    const { navigationRef, getByTestId } = await openConversation({
      conversationId: 42,
      pageTitle: 'RosaLee',
    });

    expect(getByTestId('messenger')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Messenger');
    expect(mockMessengerProps.at(-1)?.onRecordAnswer).toBeUndefined();
  });

  it('judges nothing on a phone, where no address opens a conversation', async () => {
    setPlatform('android');
    mockApi.on('GET', CONVERSATION, unknown({ message: 'Not found' }));

    // These are the params of the browser case; the platform alone turns the judging off.
    const { navigationRef } = await openConversation({ conversationId: 42 });

    expect(mockMessengerProps.at(-1)?.onRecordAnswer).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Messenger');
  });
});

describe('LabelDedicatedRoute', () => {
  async function openLabel(label: Record<string, unknown>) {
    const utils = renderInNavigator(
      [
        {
          name: 'LabelDedicatedScreen',
          component: LabelDedicatedRoute as never,
          initialParams: { label },
        },
      ],
      { extraRoutes: ['TabsHome', 'Login'] },
    );
    await settle();
    return utils;
  }
  const labels = [
    { id: 3, name: 'Work' },
    { id: 7, name: 'Later' },
  ];

  it("names a label opened from its address after the member's labels", async () => {
    mockApi.on('GET', '/messenger/labels', ok(labels));

    // An empty name is what makes the route ask. Id 7 matches the second label, and its name Later
    // is written back into the params.
    const { navigationRef } = await openLabel({ id: 7, name: '' });

    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: { id: 7, name: 'Later' } });
  });

  it("leads to the labels page for a label that is not the member's", async () => {
    mockApi.on('GET', '/messenger/labels', ok(labels));

    // Id 9 is neither 3 nor 7, so the stack is reset to the home tabs, with the nested screen
    // param choosing Labels over the inbox.
    const { navigationRef } = await openLabel({ id: 9, name: '' });

    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'TabsHome', params: { screen: 'Labels' } }),
    ]);
  });

  it('shows a label opened inside the app without asking', async () => {
    await openLabel({ id: 7, name: 'Later' });
    // The name is already there, so the effect returns before it asks for the labels.
    expect(mockApi.requests).toEqual([]);
  });
});
