/*
 * Renders the older end by itself, with no API or hub, and checks what its three flags bring onto
 * the screen. A table covers the spinner and the wink card, and a separate test covers the
 * reserved height.
 */
import { screen } from '@testing-library/react-native';

import { WINKED_EACH_OTHER } from './conversationRules';
import { OlderEnd } from './OlderEnd';
import { renderWithProviders } from '../../test/renderWithProviders';

describe('the older end of a conversation', () => {
  // With all three flags true the spinner shows and the card does not, since the start of the
  // conversation is not loaded yet. Loading without more messages draws no spinner, as in the
  // fourth row.
  it.each([
    // moreMessages, loadingOlder, winkConversation, spinner, wink card
    [true, false, false, false, false],
    [true, true, false, true, false],
    [false, false, false, false, false],
    [false, true, false, false, false],
    [false, false, true, false, true],
    [true, false, true, false, false],
    [true, true, true, true, false],
  ])(
    'more %p, loading %p, wink %p: spinner %p, wink card %p',
    (moreMessages, loadingOlder, winkConversation, spinner, winkCard) => {
      renderWithProviders(
        <OlderEnd
          moreMessages={moreMessages}
          loadingOlder={loadingOlder}
          winkConversation={winkConversation}
        />,
      );
      expect(screen.getByTestId('messenger.olderEnd')).toBeTruthy();
      expect(screen.queryByTestId('paginationSpinner') !== null).toBe(spinner);
      expect(screen.queryByText(WINKED_EACH_OTHER) !== null).toBe(winkCard);
    },
  );

  it('keeps its room while older messages may exist, so the list does not jump when one loads', () => {
    renderWithProviders(<OlderEnd moreMessages loadingOlder={false} winkConversation={false} />);
    expect(screen.getByTestId('messenger.olderEnd')).toHaveStyle({ minHeight: 136 });
  });
});
