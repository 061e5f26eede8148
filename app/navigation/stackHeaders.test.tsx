/*
 * Checks the header options as plain objects, without mounting a navigator. Fixed headers are
 * compared directly, and those that depend on route parameters are called with a hand-made route.
 * Only the label screen supplies its own components, so only there is anything rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  hiddenHeader,
  labelDedicatedScreenHeader,
  legalHeader,
  messengerHeader,
  myAccountHeader,
  notificationsSoundsHeader,
  recipientProfileHeader,
  searchHeader,
} from './stackHeaders';
import { isolateBidi } from '../../services/bidi';
import { SHADOW_STYLE } from '../../services/settings';
import { settle } from '../../test/fakeTime';

describe('main stack headers', () => {
  // The last column is the back button mode. It is undefined for NotificationsSounds because that
  // header leaves out the minimal setting the others share, so the platform default applies.
  it.each([
    ['MyAccount', myAccountHeader, 'My Account', 'minimal'],
    ['NotificationsSounds', notificationsSoundsHeader, 'Notifications & Sounds', undefined],
    ['Legal', legalHeader, 'Legal Policies', 'minimal'],
    ['RecipientProfile', recipientProfileHeader, 'Profile', 'minimal'],
    ['Search', searchHeader, '', 'minimal'],
  ])('%s shows "%s" with the shadow', (_route, options, title, backDisplay) => {
    expect(options).toEqual(
      expect.objectContaining({
        headerShown: true,
        title,
        headerStyle: expect.objectContaining(SHADOW_STYLE),
      }),
    );
    expect(options.headerBackButtonDisplayMode).toBe(backDisplay);
  });

  it('hides the header of the home tabs and the login', () => {
    expect(hiddenHeader).toEqual({ headerShown: false, title: '' });
  });

  // Missing parameters must give an empty title; undefined would let the navigator fall back to
  // the route name.
  it.each([
    [{ conversationId: 1, pageTitle: 'ann' }, 'ann'],
    [undefined, ''],
  ])('titles the conversation with its pageTitle (%j)', (params, title) => {
    const options = messengerHeader({ route: { params } });
    expect(options.title).toBe(title);
    expect(options.headerBackButtonDisplayMode).toBe('minimal');
  });

  it.each([
    [{ label: { id: 3, name: 'Friends' } }, 'Friends'],
    [{ label: { id: 4, name: 'חברים 2' } }, 'חברים 2'],
    [{}, ''],
    [undefined, ''],
  ])('titles the label screen with the label name (%j)', async (params, name) => {
    const navigation = { goBack: jest.fn() };
    const options = labelDedicatedScreenHeader({ route: { params }, navigation });
    // Both options are functions that return elements, so they can be drawn side by side as
    // components.
    const Title = options.headerTitle as () => React.JSX.Element;
    const Left = options.headerLeft as () => React.JSX.Element;

    render(
      <>
        <Left />
        <Title />
      </>,
    );
    await settle();

    // The name is the member's own text: drawn isolated, so right-to-left text stays inside it.
    expect(options.title).toBe(isolateBidi(name));
    // Compared with the isolated form, since the isolating characters are part of the drawn text.
    expect(screen.getByTestId('labelScreen.header.title')).toHaveTextContent(isolateBidi(name));
    expect(screen.getByTestId('labelScreen.header.title')).toHaveStyle({
      fontSize: 20,
      textAlign: 'left',
    });
    fireEvent.press(screen.getByLabelText('Close'));
    // The press reaches the navigation object given to the header function, which shows that the
    // button is wired to it.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
