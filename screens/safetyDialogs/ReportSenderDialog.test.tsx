/*
 * Drives the report dialog through the rendered screen, as a member would, and checks both what
 * reaches the scripted API and which of the caller's callbacks run. A typical case scripts the
 * answers, renders, picks a reason, perhaps ticks the block, presses the report button, and then
 * reads the recorded requests and the mock calls. The API script is shared by the whole module, so
 * it is emptied before each case, and an answer must be scripted before the press that uses it.
 * The last group also hides and shows the dialog again while a report is unanswered, because an
 * answer then takes another path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReportSenderDialog } from './ReportSenderDialog';
import { logEvent } from '../../services/analyticsClient';
import { ApiStatus } from '../../services/codes';
import { settle, useFakeTime } from '../../test/fakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { createScriptedApi, deferred, noAuth, ok, unknown } from '../../test/scriptedApi';

/**
 * Jest lifts the mock below above this constant and lets its factory refer to an outside variable
 * only when the name starts with "mock".
 */
const mockApi = createScriptedApi();
// The arrow function looks up the scripted API when a request is made. Handing over its method
// directly could read the constant before it is set.
jest.mock('../../services/murvelaApi', () => ({
  murvelaApi: (...args: Parameters<typeof mockApi.request>) => mockApi.request(...args),
}));

const ME = 501;
const THEM = 702;
const REPORTS = '/messenger/conversations/42/reports';
/**
 * The path carries the blocking member's own id; the id of the member being blocked travels in the
 * body.
 */
const BLOCK = `/members/${ME}/blocklist`;

/**
 * The dialog stays visible for the whole case, since the mocked onDismiss hides nothing; that is
 * what lets a case inspect the form after a dismissal. A reportedId of 0 is passed on as it is,
 * because only a missing one falls back to THEM.
 */
function renderDialog(extra: { withProfileExit?: boolean; reportedId?: number } = {}) {
  const props = {
    onDismiss: jest.fn(),
    setNotification: jest.fn(),
    resetNavigationToLogin: jest.fn(),
    forceRefresh: jest.fn(),
    resetNavigationToInbox: extra.withProfileExit ? jest.fn() : undefined,
  };
  renderWithProviders(
    <ReportSenderDialog
      visible
      conversationId={42}
      reportedId={extra.reportedId ?? THEM}
      myId={ME}
      reportedUsername="RosaLee"
      {...props}
    />,
  );
  return props;
}

/**
 * Waiting after each press lets the promises and state updates it started finish before the next
 * step looks at the screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Takes the report code, not the position in the list: 5 presses the second row.
 */
async function chooseReason(reportType: number) {
  await press('reportDialog.reason');
  await press(`reportReasons.${reportType}`);
}

/**
 * Works only from an unticked box. Pressing a ticked row clears it at once and opens no
 * confirmation to press.
 */
async function tickBlock() {
  await press('reportDialog.block');
  await press('reportDialog.blockDialog.primary');
}

/**
 * These are functions so that each use queries the current screen and the requests made so far,
 * not an earlier state.
 */
const reportButton = () => screen.getByTestId('reportDialog.primary');
const sentReports = () => mockApi.requestsTo(REPORTS, 'POST').map((request) => request.body);
/**
 * A missing accessibility state gives undefined, which fails a check for false, so an unticked box
 * has to report itself as such.
 */
const blockTicked = () =>
  screen.getByTestId('reportDialog.block').props.accessibilityState?.checked;

// Without the reset, requests from an earlier case would be counted in this one, and unused
// answers could be served to it.
beforeEach(() => {
  mockApi.reset();
  useFakeTime();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the report', () => {
  it('lists the eight reasons in order', async () => {
    renderDialog();
    await press('reportDialog.reason');
    expect(screen.getByText('Select a reason:')).toBeTruthy();
    // The anchored pattern keeps only the rows themselves: "reportReasons.27" matches and gives
    // 27, while an id with a further suffix does not.
    const codes = screen
      .getAllByTestId(/^reportReasons\.\d+$/)
      .map((row) => Number(row.props.testID.split('.')[1]));
    expect(codes).toEqual([1, 5, 10, 15, 20, 25, 27, 30]);
  });

  it.each([
    [30, 'Other'],
    [27, 'I believe this member is under age'],
  ])(
    'reason %i ("%s") is sent with an empty message when nothing was typed',
    async (code, label) => {
      mockApi.once('POST', REPORTS, ok({}));
      const dialog = renderDialog();
      // No reason is chosen yet, and that alone disables the button; the message is optional.
      expect(reportButton()).toBeDisabled();
      await chooseReason(code);
      expect(screen.getByTestId('reportDialog.reason.value')).toHaveTextContent(label);
      await press('reportDialog.primary');
      expect(sentReports()).toEqual([{ reporteeId: THEM, reportType: code, message: '' }]);
      expect(dialog.setNotification).toHaveBeenCalledWith('You have reported RosaLee');
      expect(logEvent).toHaveBeenCalledWith('report_user', { user_reported: 'RosaLee' });
      expect(dialog.onDismiss).toHaveBeenCalled();
      // With the box unticked the sequence ends after the report, so no block request may appear.
      expect(mockApi.requestsTo(/blocklist/)).toHaveLength(0);
    },
  );

  it('one press sends one report: "Report" is disabled while it is on its way', async () => {
    // The answer is held back so that the second press falls while the report is still unanswered.
    const answer = deferred();
    mockApi.once('POST', REPORTS, answer.promise);
    renderDialog();
    await chooseReason(5);
    fireEvent.changeText(screen.getByTestId('reportDialog.message'), 'Asked for my bank details');
    await press('reportDialog.primary');
    await press('reportDialog.primary');
    expect(reportButton()).toBeDisabled();
    answer.resolve(ok({}));
    await settle();
    expect(sentReports()).toEqual([
      { reporteeId: THEM, reportType: 5, message: 'Asked for my bank details' },
    ]);
  });

  // The sequence treats these three alike: a status that is neither OK nor NO_AUTH means the
  // report was not sent.
  it.each([
    ['refused', unknown()],
    ['lost on the way', { status: ApiStatus.NO_NETWORK, result: {} }],
    ['timed out', { status: ApiStatus.TIMEOUT, result: {} }],
  ])(
    'a report that is %s keeps the dialog open with the reason and the text, and says it was not sent',
    async (_, answer) => {
      mockApi.once('POST', REPORTS, answer);
      const dialog = renderDialog();
      await chooseReason(15);
      fireEvent.changeText(screen.getByTestId('reportDialog.message'), 'Threats in his messages');
      // The tick is set so the case can show two things: it survives the failure, and no block is
      // sent when the report before it failed.
      await tickBlock();
      await press('reportDialog.primary');

      expect(screen.getByText('Your report was not sent. Please try again.')).toBeTruthy();
      expect(screen.getByTestId('reportDialog.reason.value')).toHaveTextContent(
        'This member is being abusive/threatening',
      );
      expect(screen.getByDisplayValue('Threats in his messages')).toBeTruthy();
      expect(blockTicked()).toBe(true);
      expect(reportButton()).not.toBeDisabled();
      expect(dialog.onDismiss).not.toHaveBeenCalled();
      expect(dialog.setNotification).not.toHaveBeenCalled();
      expect(mockApi.requestsTo(/blocklist/)).toHaveLength(0);

      // The member can send the very same report again.
      mockApi.once('POST', REPORTS, ok({}));
      // The kept tick makes the second attempt go on to the block, so that needs an answer too.
      mockApi.once('POST', BLOCK, ok({}));
      await press('reportDialog.primary');
      expect(sentReports()[1]).toEqual({
        reporteeId: THEM,
        reportType: 15,
        message: 'Threats in his messages',
      });
      expect(dialog.onDismiss).toHaveBeenCalled();
    },
  );

  it('files nothing about a member whose id is not known, and says the report was not sent', async () => {
    // The button still works, as it depends on the reason alone. The id 0 is turned down before
    // any request, so no answer is scripted.
    const props = renderDialog({ reportedId: 0 });
    await chooseReason(30);
    await press('reportDialog.primary');
    expect(mockApi.requests).toEqual([]);
    expect(screen.getByText('Your report was not sent. Please try again.')).toBeTruthy();
    expect(props.setNotification).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a signed-out answer starts the session reset and closes the dialog', async () => {
    mockApi.once('POST', REPORTS, noAuth());
    const dialog = renderDialog();
    await chooseReason(1);
    await press('reportDialog.primary');
    expect(dialog.resetNavigationToLogin).toHaveBeenCalled();
    // Unlike a failed report, a lost session also clears the form and closes the dialog.
    expect(dialog.onDismiss).toHaveBeenCalled();
  });
});

describe('with the block', () => {
  it('"Block Member" asks in informative mode; cancelling leaves the box unticked', async () => {
    renderDialog();
    await press('reportDialog.block');
    expect(screen.getByTestId('reportDialog.blockDialog.primary')).toHaveTextContent('CONFIRM');
    await press('reportDialog.blockDialog.cancel');
    expect(blockTicked()).toBe(false);
    await tickBlock();
    expect(blockTicked()).toBe(true);
    // Clearing the tick takes one press; only setting it asks for confirmation.
    await press('reportDialog.block');
    expect(blockTicked()).toBe(false);
  });

  it('from a list: report and block, then only the reload, and the dialog starts afresh', async () => {
    mockApi.once('POST', REPORTS, ok({}));
    mockApi.once('POST', BLOCK, ok({}));
    const dialog = renderDialog();
    await chooseReason(10);
    await tickBlock();
    await press('reportDialog.primary');
    expect(mockApi.requestsTo(BLOCK)[0].body).toEqual({ memberId: THEM });
    expect(logEvent).toHaveBeenCalledWith('block_user', {
      user_blocked: 'RosaLee',
      origin: 'report_user_dialog',
    });
    expect(dialog.forceRefresh).toHaveBeenCalled();
    // For a report with a block the dialog leaves the message to resetNavigationToInbox, which
    // this caller does not pass, so the reload is the only sign.
    expect(dialog.setNotification).not.toHaveBeenCalled();
    expect(dialog.onDismiss).toHaveBeenCalled();
    // The dialog is still on screen here, so the cleared tick and the disabled button show that
    // the form itself was reset.
    expect(blockTicked()).toBe(false);
    expect(reportButton()).toBeDisabled();
  });

  it('from the profile: report and block lead home with their text', async () => {
    mockApi.once('POST', REPORTS, ok({}));
    mockApi.once('POST', BLOCK, ok({}));
    const dialog = renderDialog({ withProfileExit: true });
    await chooseReason(20);
    await tickBlock();
    await press('reportDialog.primary');
    expect(dialog.resetNavigationToInbox).toHaveBeenCalledWith(
      'You have blocked and reported RosaLee',
    );
  });

  it('a report that worked with a block that failed says the report went and the block did not', async () => {
    mockApi.once('POST', REPORTS, ok({}));
    mockApi.once('POST', BLOCK, unknown());
    const dialog = renderDialog({ withProfileExit: true });
    await chooseReason(25);
    await tickBlock();
    await press('reportDialog.primary');
    expect(dialog.setNotification).toHaveBeenCalledWith(
      'You have reported RosaLee, but the block did not go through. Please try blocking again.',
    );
    // Leaving for the inbox and reloading belong to a completed block; here the dialog only
    // notifies and closes.
    expect(dialog.resetNavigationToInbox).not.toHaveBeenCalled();
    expect(dialog.forceRefresh).not.toHaveBeenCalled();
    expect(dialog.onDismiss).toHaveBeenCalled();
    expect(sentReports()).toHaveLength(1);
  });
});

describe('a report answered after its dialog was closed', () => {
  /** The caller's part: the dialog shown while `open`, closed by its own Cancel. */
  function renderClosable() {
    // One set of mocks serves every showing, so the call counts below add up across closing and
    // reopening.
    const props = {
      onDismiss: jest.fn(),
      setNotification: jest.fn(),
      resetNavigationToLogin: jest.fn(),
      forceRefresh: jest.fn(),
    };
    const dialog = (visible: boolean) => (
      <ReportSenderDialog
        visible={visible}
        conversationId={42}
        reportedId={THEM}
        myId={ME}
        reportedUsername="RosaLee"
        {...props}
      />
    );
    const utils = renderWithProviders(dialog(true));
    // Rerendering changes visibility on the same mounted dialog, so its state carries over from
    // one showing to the next.
    return { props, show: (visible: boolean) => utils.rerender(dialog(visible)) };
  }

  it.each([
    ['refused', unknown(), 'Your report was not sent. Please try again.'],
    [
      'lost',
      { status: ApiStatus.NO_NETWORK, result: {} },
      'Your report was not sent. Please try again.',
    ],
    ['filed', ok({}), 'You have reported RosaLee'],
  ])(
    "a report %s after Cancel is said on the caller's snack bar and closes nothing more",
    async (_name, answer, text) => {
      const report = deferred();
      mockApi.once('POST', REPORTS, report.promise);
      const { props, show } = renderClosable();
      await chooseReason(1);
      await press('reportDialog.primary');
      await press('reportDialog.cancel');
      // Cancel only calls the mocked onDismiss; hiding the dialog is the caller's step, done here
      // by hand.
      show(false);
      await settle();
      expect(props.onDismiss).toHaveBeenCalledTimes(1);

      report.resolve(answer);
      await settle();
      // Comparing the whole call list proves the text was said once and nothing else was said.
      expect(props.setNotification.mock.calls).toEqual([[text]]);
      expect(props.onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('opened again while the first report is on its way, it takes a press, and the late answer leaves it alone', async () => {
    const first = deferred();
    mockApi.once('POST', REPORTS, first.promise);
    const { props, show } = renderClosable();
    await chooseReason(10);
    await press('reportDialog.primary');
    await press('reportDialog.cancel');
    show(false);
    await settle();
    show(true);
    await settle();
    // Hiding and showing clears the sending state but keeps the chosen reason, so the button is
    // enabled although the first report is unanswered.
    expect(reportButton()).not.toBeDisabled();

    first.resolve(unknown());
    await settle();
    // The late failure belongs to the earlier showing, so it goes to the snack bar and puts no
    // error in the dialog now open.
    expect(screen.queryByTestId('reportDialog.notSent')).toBeNull();
    expect(screen.getByTestId('reportDialog.reason.value').props.children).toBe(
      "This member's photo is not really them",
    );
    expect(props.setNotification).toHaveBeenCalledWith(
      'Your report was not sent. Please try again.',
    );

    mockApi.once('POST', REPORTS, ok({}));
    await press('reportDialog.primary');
    expect(sentReports()).toHaveLength(2);
    expect(props.setNotification).toHaveBeenLastCalledWith('You have reported RosaLee');
    // One call came from Cancel and one from the second report; the late first answer added none.
    expect(props.onDismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['filed', ok({}), 'Reason'],
    ['not sent', unknown(), 'This member is asking me for money'],
  ])(
    'a report %s after Cancel: the dialog kept for its next opening shows %j',
    async (_name, answer, shownReason) => {
      const report = deferred();
      mockApi.once('POST', REPORTS, report.promise);
      const { show } = renderClosable();
      await chooseReason(1);
      await press('reportDialog.primary');
      await press('reportDialog.cancel');
      show(false);
      await settle();
      // The answer has to arrive while the dialog is hidden: a filed report clears the form only
      // then, while one that was not sent leaves the reason in place.
      report.resolve(answer);
      await settle();
      show(true);
      await settle();
      expect(screen.getByTestId('reportDialog.reason.value').props.children).toBe(shownReason);
    },
  );
});
