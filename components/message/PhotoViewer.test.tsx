/*
 * Opens and closes the photo viewer through a small host row and checks each way out: the close
 * button, the phone's back button and the browser's back. The row mounts the viewer only while it
 * is open, so closing also unmounts it and runs its effect cleanups. The browser history is
 * replaced by a recorder, which lets a test play the back button by calling `onBack` and see
 * whether the entry was taken off through `leave`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text } from 'react-native';

import { PhotoViewer } from './PhotoViewer';
import { browserViewerHistory, type ViewerHistory } from './photoViewerHistory';
import { renderWithProviders } from '../../test/renderWithProviders';

// Only the history lookup is replaced; the module's other exports stay real. Until a test calls
// `recordedHistory`, the mock returns undefined, which the viewer tolerates through its optional
// call to `open`.
jest.mock('./photoViewerHistory', () => ({
  ...jest.requireActual('./photoViewerHistory'),
  browserViewerHistory: jest.fn(),
}));

/** A row's picture as the conversation draws it: a tap opens the viewer, its close closes it. */
function PictureRow() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="row.open" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Photo</Text>
      </Pressable>
      {open ? (
        <PhotoViewer uri="https://example.test/p.jpg" onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}

/** A stand-in for the browser history: records each entry added and taken off. */
function recordedHistory() {
  // One item per opening. The viewer returns `leave` from its effect, so React calls it as the
  // cleanup when the viewer unmounts.
  const entries: { onBack: () => void; leave: jest.Mock }[] = [];
  const history: ViewerHistory = {
    open(onBack) {
      const leave = jest.fn();
      entries.push({ onBack, leave });
      return leave;
    },
  };
  jest.mocked(browserViewerHistory).mockReturnValue(history);
  return entries;
}

const isOpen = () => screen.queryByTestId('photoViewer') !== null;

describe('PhotoViewer', () => {
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('photoViewer.close'))],
    [
      'the phone’s back button',
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('closes with %s and opens again', (_how, close) => {
    renderWithProviders(<PictureRow />);
    // The second round catches state left over from the first closing, which would keep the viewer
    // from opening or closing again.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('row.open'));
      expect(isOpen()).toBe(true);
      close();
      expect(isOpen()).toBe(false);
    }
  });

  it('adds no browser history entry on a phone', () => {
    const entries = recordedHistory();
    renderWithProviders(<PictureRow />);
    fireEvent.press(screen.getByTestId('row.open'));
    expect(entries).toEqual([]);
  });

  describe('in a browser', () => {
    beforeEach(() => {
      // The viewer reads `Platform.OS` inside its effect, so changing it before rendering is
      // enough even though the module is already loaded.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('closes on the browser’s back, and its next opening has an entry of its own', () => {
      const entries = recordedHistory();
      renderWithProviders(<PictureRow />);
      fireEvent.press(screen.getByTestId('row.open'));
      expect(entries).toHaveLength(1);
      act(() => entries[0].onBack());
      expect(isOpen()).toBe(false);

      fireEvent.press(screen.getByTestId('row.open'));
      // The viewer's history effect runs once per mount, so the second opening must add a second
      // entry instead of reusing the first, whose `onBack` belongs to an unmounted viewer.
      expect(entries).toHaveLength(2);
      act(() => entries[1].onBack());
      expect(isOpen()).toBe(false);
    });

    it('takes its entry off once when closed by its button', () => {
      const entries = recordedHistory();
      renderWithProviders(<PictureRow />);
      fireEvent.press(screen.getByTestId('row.open'));
      // Checked while still open: an entry taken off early would leave the back button with
      // nothing to close.
      expect(entries[0].leave).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('photoViewer.close'));
      expect(entries[0].leave).toHaveBeenCalledTimes(1);
    });
  });
});
