/*
 * Checks when Enter sends a message, from the two pure decisions up to the rendered input. The
 * first groups feed plain probes and key presses to `isDesktopBrowser` and `isSendKey`. The last
 * renders ChatInput with `enterSends` set by hand, so the field's behaviour is tested without
 * probing a real browser.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ChatInput } from './ChatInput';
import { isDesktopBrowser, isSendKey, type DesktopProbe } from './enterToSend';
import { ME, conversation } from '../../test/conversationFixtures';
import { renderWithProviders } from '../../test/renderWithProviders';

// Jest lifts this call above the imports, so the factory loads the fixture module itself instead
// of using an imported name.
jest.mock(
  '@expo/vector-icons',
  () => jest.requireActual('../../test/conversationFixtures').iconModule,
);

/**
 * Gives the same verdict for whatever query is asked.
 */
const media = (fine: boolean) => () => ({ matches: fine });

describe('isDesktopBrowser', () => {
  // The platform is tested first, so Android stays false even with a fine pointer. A media query
  // then outranks the touch count: the laptop with 10 touch points is still a desktop. The count
  // decides only when there is no `matchMedia`.
  it.each<[string, DesktopProbe, boolean]>([
    ['a browser with a mouse', { os: 'web', matchMedia: media(true), maxTouchPoints: 0 }, true],
    [
      'a touch laptop whose main pointer is fine',
      { os: 'web', matchMedia: media(true), maxTouchPoints: 10 },
      true,
    ],
    ['a phone’s browser', { os: 'web', matchMedia: media(false), maxTouchPoints: 5 }, false],
    ['a browser without media queries and no touch', { os: 'web', maxTouchPoints: 0 }, true],
    ['a browser without media queries, with touch', { os: 'web', maxTouchPoints: 5 }, false],
    ['an Android phone', { os: 'android', matchMedia: media(true), maxTouchPoints: 0 }, false],
    ['an iPhone', { os: 'ios' }, false],
  ])('%s: %s', (_case, probe, desktop) => {
    expect(isDesktopBrowser(probe)).toBe(desktop);
  });
});

describe('isSendKey', () => {
  // An absent `shiftKey` or `isComposing` counts as false, so a bare Enter sends, while an event
  // without a key doesn't.
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'a' }, false],
    [{}, false],
  ])('%j sends: %s', (press, sends) => {
    expect(isSendKey(press)).toBe(sends);
  });
});

describe('the field’s keys', () => {
  function renderBar(enterSends: boolean) {
    const onSendMsg = jest.fn();
    renderWithProviders(
      <ChatInput
        onSendMsg={onSendMsg}
        onNotification={jest.fn()}
        resetNavigationToLogin={jest.fn()}
        conversation={conversation()}
        myId={ME}
        setTempSentMsg={{
          addPending: jest.fn(() => 0),
          removePendingText: jest.fn(),
          removePending: jest.fn(),
        }}
        enterSends={enterSends}
      />,
    );
    const field = screen.getByTestId('messenger.input.text');
    // Returns the event's own `preventDefault` spy, so a test can tell whether that particular
    // press was taken over or left to the field.
    const press = (key: { key: string; shiftKey?: boolean }) => {
      const preventDefault = jest.fn();
      fireEvent(field, 'keyPress', { nativeEvent: key, preventDefault });
      return preventDefault;
    };
    return { onSendMsg, field, press };
  }

  it('sends the text with Enter on a desktop browser, and keeps Shift+Enter for a new line', () => {
    const { onSendMsg, field, press } = renderBar(true);
    fireEvent.changeText(field, ' see you ');
    // Shift+Enter must keep its default action, because that is what inserts the line break.
    const newLine = press({ key: 'Enter', shiftKey: true });
    expect(newLine).not.toHaveBeenCalled();
    expect(onSendMsg).not.toHaveBeenCalled();
    const send = press({ key: 'Enter' });
    // The default has to be stopped on sending, or the browser would also add a line break to the
    // field. The text goes out trimmed and the field is emptied.
    expect(send).toHaveBeenCalled();
    expect(onSendMsg).toHaveBeenCalledWith('see you');
    expect(field.props.value).toBe('');
  });

  it('leaves Enter to the keyboard on a phone', () => {
    const { onSendMsg, field } = renderBar(false);
    fireEvent.changeText(field, 'hello');
    // No handler is attached at all, so the keyboard's return key keeps its own meaning.
    expect(field.props.onKeyPress).toBeUndefined();
    expect(onSendMsg).not.toHaveBeenCalled();
  });

  it('sends nothing for Enter in an empty field', () => {
    const { onSendMsg, press } = renderBar(true);
    press({ key: 'Enter' });
    expect(onSendMsg).not.toHaveBeenCalled();
  });
});
