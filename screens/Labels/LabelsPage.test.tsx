/*
 * Drives the Labels page through its list, its create, edit and delete dialogs and its notices,
 * against a scripted API in a real navigator. A typical test queues the answers, opens the page,
 * acts through the dialog helpers, settles, and then compares the requests sent with what the
 * screen shows. The number of GETs tells whether the page reloaded or changed its list in place.
 * The last group holds answers back, to check that a late one leaves a newer dialog alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LabelsPage } from './LabelsPage';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { Routes } from '../../services/routes';
import { advanceTime, settle, useFakeTime } from '../../test/fakeTime';
import { renderInNavigator } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

const mockApi = createScriptedApi();
// With the analytics call mocked, the create test can check the event's name and origin.
jest.mock('../../services/analytics', () => ({ letGoogleKnowLogEvent: jest.fn(() => true) }));
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const LABELS = '/messenger/labels';
const WORK = { id: 1, name: 'Work' };
const FRIENDS = { id: 2, name: 'Friends' };

/**
 * The extra routes are the places the tests can land: a label's screen, a page to leave for and
 * come back from, and the login after a session reset.
 */
function renderLabels() {
  return renderInNavigator(
    [{ name: Routes.Labels, component: LabelsPage, initialParams: { pageTitle: 'Labels' } }],
    { extraRoutes: [Routes.LabelDedicatedScreen, Routes.MyAccount, Routes.Login] },
  );
}

/**
 * The list answer has to be queued before rendering, since the page asks for its labels on
 * mounting. The returned utilities give access to navigationRef.
 */
async function openPage(labels: object[] = [WORK, FRIENDS]) {
  mockApi.once('GET', LABELS, ok(labels));
  const utils = renderLabels();
  await settle();
  return utils;
}

/**
 * The dialogs build their test ids from one prefix, such as addLabelDialog.input and
 * addLabelDialog.primary, so these helpers serve each dialog by its prefix.
 */
const field = (dialog: string) => screen.getByTestId(`${dialog}.input`);
const primary = (dialog: string) => screen.getByTestId(`${dialog}.primary`);
/**
 * The comparison with true makes a missing accessibility state count as enabled, so the result is
 * a plain boolean.
 */
const isDisabled = (dialog: string) => primary(dialog).props.accessibilityState?.disabled === true;

/**
 * The header button that opens the create dialog carries the test id header.search on this page.
 */
async function openCreateDialog() {
  fireEvent.press(screen.getByTestId('header.search'));
  await settle();
}

async function openMenu(labelId: number) {
  fireEvent(screen.getByTestId(`labels.row.${labelId}`), 'longPress');
  await settle();
}

beforeEach(() => {
  mockApi.reset();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LabelsPage list', () => {
  it('shows nothing while loading, then "You have no labels" for an empty answer', async () => {
    // Holding the answer keeps the page loading long enough to see that it does not yet claim
    // there are no labels.
    const answer = deferred();
    mockApi.once('GET', LABELS, answer.promise);
    renderLabels();
    await settle();
    expect(screen.queryByText('You have no labels')).toBeNull();

    answer.resolve(ok([]));
    await settle();
    expect(screen.getByText('You have no labels')).toBeTruthy();
    expect(screen.getByText('Press the "+" button to create a label.')).toBeTruthy();
  });

  it('shows one row per label and opens the label screen with the whole record', async () => {
    const { navigationRef } = await openPage();
    expect(screen.getByText('Work')).toBeTruthy();
    expect(screen.getByText('Friends')).toBeTruthy();

    fireEvent.press(screen.getByTestId('labels.row.2'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.LabelDedicatedScreen);
    // The label screen needs both fields, the id for its request and the name for its empty title,
    // so the record is passed whole.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: FRIENDS });
  });

  it('reloads for new route parameters but not when it merely regains focus', async () => {
    const { navigationRef } = await openPage();
    act(() => navigationRef.navigate(Routes.MyAccount));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // Leaving and coming back has given the page focus twice, yet only the load on mounting was
    // sent.
    expect(mockApi.requestsTo(LABELS, 'GET')).toHaveLength(1);

    mockApi.once('GET', LABELS, ok([WORK]));
    // The same route gets a new params object while it is already current, which is what must
    // cause the second load.
    act(() => navigationRef.navigate(Routes.Labels, { pageTitle: 'Labels', again: true }));
    await settle();
    expect(mockApi.requestsTo(LABELS, 'GET')).toHaveLength(2);
    // The second answer holds only Work, so Friends going shows that the list was replaced.
    expect(screen.queryByText('Friends')).toBeNull();
  });

  it('a load answered NO_AUTH resets the session', async () => {
    mockApi.once('GET', LABELS, noAuth());
    const { navigationRef } = renderLabels();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.Login);
  });
});

describe('LabelsPage create', () => {
  it('sends a name differing only in case and by a trailing space exactly as typed', async () => {
    const { navigationRef } = await openPage();
    await openCreateDialog();
    // "work " sits beside an existing "Work": the duplicate check is exact, and neither case nor
    // the trailing space may be altered on the way out.
    mockApi.once('POST', LABELS, ok({ id: 3, name: 'work ' }));
    mockApi.once('GET', LABELS, ok([WORK, FRIENDS, { id: 3, name: 'work ' }]));
    fireEvent.changeText(field('addLabelDialog'), 'work ');
    fireEvent.press(primary('addLabelDialog'));
    await settle();

    expect(mockApi.requestsTo(LABELS, 'POST').map((request) => request.body)).toEqual([
      { name: 'work ' },
    ]);
    // One GET came from opening the page and one from the reload after the creation.
    expect(mockApi.requestsTo(LABELS, 'GET')).toHaveLength(2);
    expect(screen.getByText('Label created')).toBeTruthy();
    expect(letGoogleKnowLogEvent).toHaveBeenCalledWith('create_label', {
      eventOrigin: 'labels_page',
    });

    fireEvent.press(screen.getByText('View'));
    await settle();
    // "View" hands over the new label with its id 3 and the trailing space still in its name.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: { id: 3, name: 'work ' } });
  });

  it('refuses an exact duplicate with its message and sends nothing', async () => {
    await openPage();
    await openCreateDialog();
    fireEvent.changeText(field('addLabelDialog'), 'Work');
    // Submitting from the keyboard does not go through the button, so the refusal has to hold on
    // this path as well.
    fireEvent(field('addLabelDialog'), 'submitEditing');
    await settle();
    expect(screen.getByText('Work already exists. Please choose another name.')).toBeTruthy();
    expect(isDisabled('addLabelDialog')).toBe(true);
    expect(mockApi.requestsTo(LABELS, 'POST')).toHaveLength(0);
  });

  it('does not take the 17th character', async () => {
    await openPage();
    await openCreateDialog();
    // Seventeen letters, a to q, go in; the field keeps the first sixteen, a to p.
    fireEvent.changeText(field('addLabelDialog'), 'abcdefghijklmnopq');
    expect(field('addLabelDialog').props.value).toBe('abcdefghijklmnop');
  });

  it('a creation the website refuses keeps the dialog open with the typed name', async () => {
    await openPage();
    await openCreateDialog();
    mockApi.once('POST', LABELS, unknown());
    fireEvent.changeText(field('addLabelDialog'), 'Family');
    fireEvent.press(primary('addLabelDialog'));
    await settle();
    expect(field('addLabelDialog').props.value).toBe('Family');
    expect(screen.queryByText('Label created')).toBeNull();
    // A refused creation must not reload: the single GET is the one from opening the page.
    expect(mockApi.requestsTo(LABELS, 'GET')).toHaveLength(1);
  });

  it('opens empty with a disabled "Create" right after a creation', async () => {
    await openPage();
    await openCreateDialog();
    mockApi.once('POST', LABELS, ok({ id: 3, name: 'Family' }));
    mockApi.once('GET', LABELS, ok([WORK, FRIENDS, { id: 3, name: 'Family' }]));
    fireEvent.changeText(field('addLabelDialog'), 'Family');
    fireEvent.press(primary('addLabelDialog'));
    await advanceTime(500);
    // Opening again so soon checks that neither the name just sent nor an enabled button is left
    // from the creation before.
    await openCreateDialog();
    expect(field('addLabelDialog').props.value).toBe('');
    expect(isDisabled('addLabelDialog')).toBe(true);
  });
});

describe('LabelsPage rename and delete', () => {
  it('keeps "Edit" disabled on the unchanged name, then renames in place', async () => {
    await openPage();
    await openMenu(1);
    fireEvent.press(screen.getByText('Edit Work'));
    await settle();
    expect(screen.getByText('Edit Label Work')).toBeTruthy();
    expect(field('editLabelDialog').props.value).toBe('Work');
    expect(isDisabled('editLabelDialog')).toBe(true);
    // The disabled button alone would not stop this, so the unchanged name must also be refused
    // when it is submitted from the keyboard.
    fireEvent(field('editLabelDialog'), 'submitEditing');
    await settle();
    // The trailing slash limits the pattern to requests for a single label, so the GET of the list
    // does not count.
    expect(mockApi.requestsTo(/^\/messenger\/labels\//)).toHaveLength(0);

    mockApi.once('PUT', '/messenger/labels/1', ok({ id: 1, name: 'Job' }));
    fireEvent.changeText(field('editLabelDialog'), 'Job');
    fireEvent.press(primary('editLabelDialog'));
    await advanceTime(500);
    expect(mockApi.requestsTo('/messenger/labels/1', 'PUT')[0].body).toEqual({ name: 'Job' });
    expect(screen.getByText('Job')).toBeTruthy();
    expect(screen.queryByTestId('editLabelDialog.input')).toBeNull();
    // Still one GET: the row changed from Work to Job without loading the list again.
    expect(mockApi.requestsTo(LABELS, 'GET')).toHaveLength(1);
  });

  it('a rename the website refuses keeps the dialog open with the typed name', async () => {
    await openPage();
    await openMenu(1);
    fireEvent.press(screen.getByText('Edit Work'));
    await settle();
    mockApi.once('PUT', '/messenger/labels/1', unknown());
    fireEvent.changeText(field('editLabelDialog'), 'Job');
    fireEvent.press(primary('editLabelDialog'));
    await settle();
    expect(field('editLabelDialog').props.value).toBe('Job');
    // The row takes the new name only once the rename succeeds, so behind the open dialog it still
    // reads Work.
    expect(screen.getByText('Work')).toBeTruthy();
  });

  it('deletes after the confirmation and shows "The label Work was deleted"', async () => {
    await openPage();
    await openMenu(1);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete Work?')).toBeTruthy();

    // The first attempt is refused and must leave the question open, so that the second press can
    // send the deletion again from the same dialog.
    mockApi.once('DELETE', '/messenger/labels/1', unknown());
    fireEvent.press(primary('deleteLabelDialog'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete Work?')).toBeTruthy();

    mockApi.once('DELETE', '/messenger/labels/1', ok(''));
    fireEvent.press(primary('deleteLabelDialog'));
    await settle();
    expect(screen.getByText('The label Work was deleted')).toBeTruthy();
    expect(screen.queryByTestId('labels.row.1')).toBeNull();
    expect(screen.queryByText('Are you sure you want to delete Work?')).toBeNull();

    await advanceTime(2000);
    // The bar fades out with its text, then is gone.
    await advanceTime(300);
    expect(screen.queryByText('The label Work was deleted')).toBeNull();
  });
});

describe('LabelsPage for screen readers', () => {
  it('says each notice as it appears: the creation, then the deletion', async () => {
    // The spy replaces the announcement with an empty function and records each text in the order
    // it was spoken.
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    await openPage();
    await openCreateDialog();
    mockApi.once('POST', LABELS, ok({ id: 3, name: 'Gym' }));
    mockApi.once('GET', LABELS, ok([WORK, FRIENDS, { id: 3, name: 'Gym' }]));
    fireEvent.changeText(field('addLabelDialog'), 'Gym');
    fireEvent.press(primary('addLabelDialog'));
    await settle();
    // Lets the creation notice run its time before the deletion, so that the two notices come one
    // after the other.
    await advanceTime(2000);

    await openMenu(1);
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    mockApi.once('DELETE', '/messenger/labels/1', ok(''));
    fireEvent.press(primary('deleteLabelDialog'));
    await settle();

    // Comparing the whole list of calls also shows that neither notice is spoken twice when the
    // page renders again.
    expect(said.mock.calls.map(([text]) => text)).toEqual([
      'Label created',
      'The label Work was deleted',
    ]);
    said.mockRestore();
  });
});

describe('LabelsPage: a late answer acts only on the dialog that sent it', () => {
  it("a slow rename of Work, cancelled, leaves Friends' dialog open with its typed text", async () => {
    await openPage();
    await openMenu(1);
    fireEvent.press(screen.getByText('Edit Work'));
    await settle();
    // The rename of label 1 stays unanswered while its dialog is cancelled and another label's
    // dialog takes its place.
    const rename = deferred();
    mockApi.once('PUT', '/messenger/labels/1', rename.promise);
    fireEvent.changeText(field('editLabelDialog'), 'Job');
    fireEvent.press(primary('editLabelDialog'));
    await settle();
    // Cancelling closes the dialog but does not call the rename back: its answer still arrives
    // further down and still counts.
    fireEvent.press(screen.getByTestId('editLabelDialog.cancel'));
    await settle();

    await openMenu(2);
    fireEvent.press(screen.getByText('Edit Friends'));
    await settle();
    // Typed before the older answer arrives, so a close or a reset of the field caused by that
    // answer would lose "Pals".
    fireEvent.changeText(field('editLabelDialog'), 'Pals');
    rename.resolve(ok({}));
    await settle();

    expect(screen.getByText('Edit Label Friends')).toBeTruthy();
    expect(field('editLabelDialog').props.value).toBe('Pals');
    // The first rename's pending state must not reach this dialog, or Friends could not be
    // renamed.
    expect(isDisabled('editLabelDialog')).toBe(false);
    // The late success still renames the row of Work. The answer was an empty object, so "Job"
    // comes from what was typed and not from the website.
    expect(screen.getByText('Job')).toBeTruthy();
  });

  it('a create dialog opened again while the first creation is on its way takes presses', async () => {
    await openPage();
    await openCreateDialog();
    // Gym's creation is held back while Family's is answered at once, so the two finish in the
    // opposite order to their presses.
    const first = deferred();
    mockApi.once('POST', LABELS, first.promise);
    fireEvent.changeText(field('addLabelDialog'), 'Gym');
    fireEvent.press(primary('addLabelDialog'));
    await settle();
    fireEvent.press(screen.getByTestId('addLabelDialog.cancel'));
    await settle();

    await openCreateDialog();
    // The new opening starts empty although the creation of Gym has not ended.
    expect(field('addLabelDialog').props.value).toBe('');
    mockApi.once('POST', LABELS, ok({ id: 4, name: 'Family' }));
    mockApi.once('GET', LABELS, ok([WORK, FRIENDS, { id: 4, name: 'Family' }]));
    fireEvent.changeText(field('addLabelDialog'), 'Family');
    fireEvent.press(primary('addLabelDialog'));
    await settle();
    // Both names in press order show that the second press was not swallowed because the first
    // creation was still pending.
    expect(mockApi.requestsTo(LABELS, 'POST').map((request) => request.body)).toEqual([
      { name: 'Gym' },
      { name: 'Family' },
    ]);

    // The first creation ends after the second dialog closed: the dialog stays closed, and
    // opening it again still shows an empty field.
    mockApi.once(
      'GET',
      LABELS,
      ok([WORK, FRIENDS, { id: 4, name: 'Family' }, { id: 5, name: 'Gym' }]),
    );
    first.resolve(ok({}));
    await settle();
    // Even with its dialog long gone, the late creation reloads the list, and Gym appears from
    // that answer.
    expect(screen.getByText('Gym')).toBeTruthy();
    await openCreateDialog();
    // The late answer must not bring "Gym" back into the field or leave anything from the earlier
    // openings.
    expect(field('addLabelDialog').props.value).toBe('');
  });
});
