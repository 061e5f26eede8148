// A label name is the member's own text and may carry right-to-left letters or a directional
// override: wherever the app draws it among its own words it is isolated, so "Edit ", "?" or
// " was deleted" keep their place. What the field holds and what is sent stays as typed.
import { screen, within } from '@testing-library/react-native';

import { DeleteLabelDialog } from './DeleteLabelDialog';
import { EditLabelDialog } from './EditLabelDialog';
import { LabelContextMenu } from './LabelContextMenu';
import { labelNameTakenText } from './labelNameRules';
import { LabelConversationMenu } from '../conversationMenus/LabelConversationMenu';
import type { LabelMenuRemote } from '../conversationMenus/labelMenuController';
import { labelEmptyTitle } from '../LabelDedicated/labelScreenRules';
import { LabelRow } from '../Labels/LabelRow';
import { labelNoticeText } from '../Labels/labelsController';
import { ApiStatus } from '../../services/codes';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';

/**
 * U+202E is the right-to-left override: the text after it is laid out right to left until a
 * closing control or the end of the paragraph. Drawn bare in a sentence, it would drag the app's
 * own following words along.
 */
const RLO = '\u202E';
/**
 * Hebrew letters, an override that is never closed, and a digit: a name that disturbs its
 * surroundings both by its letters and by its control character.
 */
const NAME = `עבודה${RLO}1`;
/**
 * U+2068 opens an isolate that takes its direction from its own first strong letter, and U+2069
 * closes it. Closing the isolate also ends the override left open inside, so the words after the
 * name keep their order.
 */
const ISOLATED = `\u2068${NAME}\u2069`;
/**
 * The id 4 comes back in the test ids below, such as `labels.row.4.name` and `labelMenu.row.4`.
 */
const LABEL = { id: 4, name: NAME };
const noop = () => undefined;

beforeEach(() => useFakeTime());
afterEach(() => jest.useRealTimers());

describe('texts that name a label', () => {
  // The texts in this table are computed while the tests are being collected, before `beforeEach`
  // runs, so they can't depend on the fake clock. The creation notice doesn't contain the name,
  // and "Work" must come out without isolate marks.
  it.each([
    [
      'the deletion notice',
      labelNoticeText({ labelName: NAME, action: 'delete' }),
      `The label ${ISOLATED} was deleted`,
    ],
    [
      'the creation notice',
      labelNoticeText({ labelName: NAME, action: 'create' }),
      'Label created',
    ],
    [
      'the duplicate message',
      labelNameTakenText(NAME),
      `${ISOLATED} already exists. Please choose another name.`,
    ],
    ["the label screen's empty list", labelEmptyTitle(LABEL), `Nothing in ${ISOLATED}`],
    [
      'a plain name, left as it is',
      labelNoticeText({ labelName: 'Work', action: 'delete' }),
      'The label Work was deleted',
    ],
  ])('%s', (_name, drawn, expected) => {
    // The isolate marks are invisible, yet an exact comparison counts them, so a missing or
    // doubled mark fails here.
    expect(drawn).toBe(expected);
  });
});

/**
 * The member has one label and the conversation carries none, so the menu still has a row 4 to
 * draw.
 */
const labelMenuRemote: LabelMenuRemote = {
  getLabels: async () => ({ status: ApiStatus.OK, data: [LABEL] }),
  getConversationLabels: async () => ({ status: ApiStatus.OK, data: [] }),
  setConversationLabels: async () => ({ status: ApiStatus.OK, data: undefined }),
  createLabel: async () => ({ status: ApiStatus.OK, data: undefined }),
};

describe('label names where they are drawn', () => {
  // Each element sits in a function, so it is built when its own test runs and not while the table
  // is collected.
  it.each([
    [
      'a row of the labels page',
      () => <LabelRow label={LABEL} onPress={noop} onLongPress={noop} />,
      'labels.row.4.name',
      ISOLATED,
    ],
    [
      'the label menu\'s "Edit" row',
      () => (
        <LabelContextMenu
          visible
          label={LABEL}
          onDismiss={noop}
          onPressEdit={noop}
          onPressDelete={noop}
        />
      ),
      'labelMenu.edit',
      `Edit ${ISOLATED}`,
    ],
    [
      "the rename dialog's title",
      () => (
        <EditLabelDialog
          visible
          label={LABEL}
          labels={[LABEL]}
          onDismiss={noop}
          onEditLabel={noop as never}
        />
      ),
      'editLabelDialog.title',
      `Edit Label ${ISOLATED}`,
    ],
    [
      "the delete dialog's question",
      () => (
        <DeleteLabelDialog visible label={LABEL} onDismiss={noop} onDeleteLabel={noop as never} />
      ),
      'deleteLabelDialog.text',
      `Are you sure you want to delete ${ISOLATED}?`,
    ],
    [
      "a row of a conversation's label menu",
      () => (
        <LabelConversationMenu
          visible
          conversationId={7}
          onDismiss={noop}
          resetNavigationToLogin={noop}
          setNotification={noop}
          remote={labelMenuRemote}
        />
      ),
      'labelMenu.row.4',
      ISOLATED,
    ],
  ])('%s', async (_name, element, testID, expected) => {
    renderWithProviders(element());
    // The conversation's label menu gets its labels through a promise, so its row can't be looked
    // up straight after rendering.
    await settle();
    // One text node holds the whole line, the name isolated inside it.
    expect(within(screen.getByTestId(testID)).getByText(expected)).toBeTruthy();
  });

  it("keeps the plain name in what is not drawn: the row's name for screen readers, the rename field", async () => {
    renderWithProviders(
      <>
        <LabelRow label={LABEL} onPress={noop} onLongPress={noop} />
        <EditLabelDialog
          visible
          label={LABEL}
          labels={[LABEL]}
          onDismiss={noop}
          onEditLabel={noop as never}
        />
      </>,
    );
    await settle();
    expect(screen.getByTestId('labels.row.4').props.accessibilityLabel).toBe(NAME);
    // Marks in the field would count as typed text. This name has 7 UTF-16 units and would grow to
    // 9 of the 16 allowed, and `canSubmitLabelName` would take the untouched name for a change.
    expect(screen.getByTestId('editLabelDialog.input').props.value).toBe(NAME);
  });
});
