/*
 * Renders the create-label dialog inside a small host that owns its visibility, then types,
 * presses and submits as a member would. The host closes the dialog only when the creation answers
 * true, so the tests can tell a kept dialog from a closed one. Fake timers are on for each test,
 * and awaiting settle lets the submission finish before the result is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AddLabelDialog } from './AddLabelDialog';
import { deferred } from '../../test/scriptedApi';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

const labels = [{ id: 1, name: 'Work' }];

/**
 * Plays the part of a calling page. The dialog stays mounted while hidden, so its state outlives a
 * closing and reopening; that is what the last test relies on.
 */
function Host({ onAddLabel }: { onAddLabel: (name: string) => Promise<boolean> }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <AddLabelDialog
        visible={visible}
        onDismiss={() => setVisible(false)}
        labels={labels}
        onAddLabel={async (name) => {
          const saved = await onAddLabel(name);
          if (saved) setVisible(false);
          // The dialog needs this answer too: true empties the field, false keeps the typed text.
          return saved;
        }}
      />
      {visible ? null : <OpenAgain onPress={() => setVisible(true)} />}
    </>
  );
}

function OpenAgain({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable testID="openAgain" onPress={onPress}>
      <Text>Open</Text>
    </Pressable>
  );
}

const input = () => screen.getByTestId('addLabelDialog.input');
const create = () => screen.getByTestId('addLabelDialog.primary');
const isDisabled = () => create().props.accessibilityState?.disabled === true;

describe('AddLabelDialog', () => {
  beforeEach(() => useFakeTime());
  // Restores the real clock so fake timers do not carry over into a later test.
  afterEach(() => jest.useRealTimers());

  it('shows its title and keeps "Create" disabled on an empty field', () => {
    renderWithProviders(<Host onAddLabel={async () => true} />);
    expect(screen.getByText('Create Label')).toBeTruthy();
    expect(input().props.placeholder).toBe('Label name');
    expect(isDisabled()).toBe(true);
  });

  it('refuses an existing name with its message until the text changes', async () => {
    const onAddLabel = jest.fn(async () => true);
    renderWithProviders(<Host onAddLabel={onAddLabel} />);
    fireEvent.changeText(input(), 'Work');
    // The button is still enabled here, because the duplicate is found on submitting, not while
    // typing. The press then marks the name as taken, which disables the button.
    fireEvent.press(create());
    await settle();
    expect(screen.getByText('Work already exists. Please choose another name.')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(onAddLabel).not.toHaveBeenCalled();

    fireEvent.changeText(input(), 'Work!');
    expect(screen.queryByTestId('addLabelDialog.error')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('a failed creation keeps the dialog open with the typed text', async () => {
    renderWithProviders(<Host onAddLabel={async () => false} />);
    fireEvent.changeText(input(), 'Family');
    // Submitting from the keyboard takes the same path as the button, so this covers the second
    // way in.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(input().props.value).toBe('Family');
    expect(isDisabled()).toBe(false);
  });

  it('sends one request for a double tap and opens again empty after a success', async () => {
    // The answer is held back so that the second press falls while the first submission is still
    // under way.
    const answer = deferred<boolean>();
    const onAddLabel = jest.fn(() => answer.promise);
    renderWithProviders(<Host onAddLabel={onAddLabel} />);
    fireEvent.changeText(input(), 'Family');
    fireEvent.press(create());
    fireEvent.press(create());
    answer.resolve(true);
    await settle();
    expect(onAddLabel).toHaveBeenCalledTimes(1);
    expect(onAddLabel).toHaveBeenCalledWith('Family');

    // This button is rendered only while the dialog is hidden, so finding it also shows that the
    // success closed the dialog.
    fireEvent.press(await screen.findByTestId('openAgain'));
    await settle();
    expect(input().props.value).toBe('');
    expect(isDisabled()).toBe(true);
  });
});
