/*
 * Presses the link and checks where the address goes: to the opener that adds the member's token,
 * or to the plain in-app browser. Both tests also check the analytics event, whose `externalLink`
 * value is the opposite of `useJWT`. The services are replaced with mocks, so no browser opens and
 * nothing is logged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ExternalLink } from './ExternalLink';
import { letGoogleKnowLogEvent } from '../services/analytics';
import { handleOpenLinkEndpointWithJWT, OpenInAppBrowserIfPossible } from '../services/links';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/fakeTime';

// Jest hoists these calls above the imports, so the component receives the mocks when it loads the
// services.
jest.mock('../services/analytics', () => ({ letGoogleKnowLogEvent: jest.fn(() => true) }));
// Both openers resolve with nothing, as `handlePressLink` awaits whichever one it calls.
jest.mock('../services/links', () => ({
  handleOpenLinkEndpointWithJWT: jest.fn(async () => undefined),
  OpenInAppBrowserIfPossible: jest.fn(async () => undefined),
}));

describe('ExternalLink', () => {
  it('opens a web-app path with the token and logs it as not external', async () => {
    renderWithProviders(
      <ExternalLink url="/upgrade" useJWT>
        Upgrade to a higher membership level which includes Free Contact
      </ExternalLink>,
    );
    fireEvent.press(screen.getByRole('link'));
    await settle();

    expect(letGoogleKnowLogEvent).toHaveBeenCalledWith('tap_browser_view', {
      url: '/upgrade',
      externalLink: false,
    });
    expect(handleOpenLinkEndpointWithJWT).toHaveBeenCalledWith('/upgrade');
    // The two openers are alternatives; a press that reached both would open two pages.
    expect(OpenInAppBrowserIfPossible).not.toHaveBeenCalled();
  });

  it('opens a complete address unchanged and logs it as external', async () => {
    // A complete address, so that the check below can show it reaches the opener exactly as given.
    const address = 'http://127.0.0.1:5081/account/forgottenpassword';
    renderWithProviders(<ExternalLink url={address}>Forgotten Password?</ExternalLink>);
    fireEvent.press(screen.getByText('Forgotten Password?'));
    await settle();

    expect(letGoogleKnowLogEvent).toHaveBeenCalledWith('tap_browser_view', {
      url: address,
      externalLink: true,
    });
    expect(OpenInAppBrowserIfPossible).toHaveBeenCalledWith(address);
    expect(handleOpenLinkEndpointWithJWT).not.toHaveBeenCalled();
  });
});
