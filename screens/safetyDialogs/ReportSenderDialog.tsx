// The report dialog: a reason, the member's own words and an optional block, sent as one report
// (and then the block). Any screen that knows the conversation and the member can use it; the
// outcome comes back through the caller's callbacks:
//
//   <ReportSenderDialog
//     visible={open} onDismiss={close}
//     conversationId={42} reportedId={702} myId={501} reportedUsername="RosaLee"
//     setNotification={showSnack} resetNavigationToLogin={resetSession}
//     forceRefresh={reloadList}                 // lists: reload after a report with block
//     resetNavigationToInbox={goHomeWithText}   // profile: leave with "You have blocked and reported …"
//   />
//
// A report that did not reach the website keeps the dialog open with what the member chose and
// wrote, and says so; a report that worked but whose block failed says exactly that. The answer
// belongs to the opening that sent it: once the member has closed the dialog (or closed and
// opened it again), the answer only goes to the caller's snack bar and closes nothing.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { BlockSenderDialog } from './BlockSenderDialog';
import { CheckboxRow } from './CheckboxRow';
import {
  blockedAndReportedText,
  blockFailedText,
  closedDialogReportText,
  REPORT_NOT_SENT_TEXT,
  reportedText,
  submitReport,
  type ReportDeps,
  type ReportOutcome,
} from './reportFlow';
import type { ReportReason } from './reportReasons';
import { SelectReportReason } from './SelectReportReason';
import { CustomDialog, useOpenings } from '../../components';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { reportError } from '../../services/errorReporting';
import { conversationsRemote } from '../../services/remote/conversations';
import { membersRemote } from '../../services/remote/members';
import { COLORS } from '../../services/settings';

export interface ReportSenderDialogProps {
  visible: boolean;
  onDismiss: () => void;
  conversationId: number;
  /** The reported member. */
  reportedId: number;
  /** The member's own id. */
  myId: number;
  reportedUsername: string;
  setNotification: (text: string) => void;
  resetNavigationToLogin: () => void;
  /** Reloads the caller's list after a report with block. */
  forceRefresh?: () => void;
  /** Leaves for the home tabs with the text (the profile screen, after a report with block). */
  resetNavigationToInbox?: (text: string) => void;
  testID?: string;
}

const appReportDeps: ReportDeps = {
  reportConversation: (id, report) => conversationsRemote.reportConversation(id, report),
  blockMember: (myId, memberId) => membersRemote.blockMember(myId, memberId),
  logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
};

export function ReportSenderDialog({
  visible,
  onDismiss,
  conversationId,
  reportedId,
  myId,
  reportedUsername,
  setNotification,
  resetNavigationToLogin,
  forceRefresh,
  resetNavigationToInbox,
  testID = 'reportDialog',
}: ReportSenderDialogProps) {
  const [reason, setReason] = useState<ReportReason>();
  const [message, setMessage] = useState('');
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [isBlockDialogOpen, setIsBlockDialogOpen] = useState(false);
  const [blockTicked, setBlockTicked] = useState(false);
  const [sending, setSending] = useState(false);
  const [notSent, setNotSent] = useState(false);
  // A new one with every showing; hiding the dialog, or its going, ends it.
  const openings = useOpenings(visible);
  // A new opening is not sending, whatever an earlier one still waits for.
  const [shownWith, setShownWith] = useState(visible);
  if (shownWith !== visible) {
    setShownWith(visible);
    setSending(false);
  }

  const resetForm = useCallback(() => {
    setReason(undefined);
    setMessage('');
    setBlockTicked(false);
    setNotSent(false);
  }, []);

  const handleOutcome = useCallback(
    (outcome: ReportOutcome) => {
      if (outcome === 'reportFailed') {
        setNotSent(true);
        return;
      }
      if (outcome === 'noAuth') resetNavigationToLogin();
      if (outcome === 'reported') setNotification(reportedText(reportedUsername));
      if (outcome === 'blockFailed') setNotification(blockFailedText(reportedUsername));
      if (outcome === 'reportedAndBlocked') {
        forceRefresh?.();
        resetNavigationToInbox?.(blockedAndReportedText(reportedUsername));
      }
      resetForm();
      onDismiss();
    },
    [
      forceRefresh,
      onDismiss,
      reportedUsername,
      resetForm,
      resetNavigationToInbox,
      resetNavigationToLogin,
      setNotification,
    ],
  );

  /** The dialog was closed while its report was on its way: only the caller hears of it. */
  const handleClosedOutcome = useCallback(
    (outcome: ReportOutcome) => {
      if (outcome === 'noAuth') resetNavigationToLogin();
      if (outcome === 'reportedAndBlocked') {
        forceRefresh?.();
        resetNavigationToInbox?.(blockedAndReportedText(reportedUsername));
      }
      const text = closedDialogReportText(outcome, reportedUsername);
      if (text) setNotification(text);
      // A report that went is not offered again by a hidden dialog (one kept for its next
      // opening); one that did not go keeps what the member chose and wrote.
      if (outcome !== 'reportFailed' && !openings.isOpen()) resetForm();
    },
    [
      forceRefresh,
      openings,
      reportedUsername,
      resetForm,
      resetNavigationToInbox,
      resetNavigationToLogin,
      setNotification,
    ],
  );

  const handlePressReport = useCallback(async () => {
    if (!reason) return;
    // Taken from the first press, before React draws the disabled button: one press, one report.
    const mine = openings.startRequest();
    if (!mine) return;
    setSending(true);
    setNotSent(false);
    let outcome: ReportOutcome;
    try {
      outcome = await submitReport(
        { conversationId, reportedId, myId, reportedUsername, reason, message, block: blockTicked },
        appReportDeps,
      );
    } catch (error) {
      reportError(error);
      // Nothing says the report arrived: the member keeps what they wrote and can send again.
      outcome = 'reportFailed';
    }
    if (!mine.isCurrent()) {
      handleClosedOutcome(outcome);
      return;
    }
    mine.endRequest();
    setSending(false);
    handleOutcome(outcome);
  }, [
    blockTicked,
    conversationId,
    handleClosedOutcome,
    handleOutcome,
    message,
    myId,
    openings,
    reason,
    reportedId,
    reportedUsername,
  ]);

  const handlePressBlockRow = useCallback(() => {
    if (blockTicked) setBlockTicked(false);
    else setIsBlockDialogOpen(true);
  }, [blockTicked]);

  return (
    <>
      <CustomDialog
        testID={testID}
        title="Report Member"
        variant="text"
        visible={visible}
        onDismiss={onDismiss}
        primaryActionLabel="Report"
        primaryActionOnPress={() => void handlePressReport()}
        disablePrimaryAction={!reason || sending}
      >
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable
            testID={`${testID}.reason`}
            accessibilityRole="button"
            // In the browser the button is named by what it shows ("Reason", then the reason);
            // phones read this label in place of its parts.
            accessibilityLabel={
              Platform.OS === 'web' ? undefined : reason ? `Reason, ${reason.label}` : 'Reason'
            }
            onPress={() => setIsPickerOpen(true)}
            style={styles.reasonBox}
          >
            {reason ? <Text style={styles.reasonLabel}>Reason</Text> : null}
            <Text
              testID={`${testID}.reason.value`}
              style={[styles.reasonValue, !reason && styles.reasonPlaceholder]}
              numberOfLines={2}
            >
              {reason?.label ?? 'Reason'}
            </Text>
            <MaterialCommunityIcons
              name="chevron-down"
              size={24}
              color={COLORS.neutral[700]}
              style={styles.reasonIcon}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </Pressable>
          <TextInput
            testID={`${testID}.message`}
            mode="outlined"
            label="Additional Information"
            accessibilityLabel="Additional Information"
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={4}
            outlineColor={COLORS.neutral[300]}
            style={[styles.field, styles.message]}
          />
          <CheckboxRow
            testID={`${testID}.block`}
            title="Block Member"
            checked={blockTicked}
            onPress={handlePressBlockRow}
          />
          {notSent ? (
            <HelperText type="error" visible testID={`${testID}.notSent`} style={styles.error}>
              {REPORT_NOT_SENT_TEXT}
            </HelperText>
          ) : null}
        </ScrollView>
      </CustomDialog>
      <SelectReportReason
        visible={visible && isPickerOpen}
        onDismiss={() => setIsPickerOpen(false)}
        setReason={setReason}
      />
      <BlockSenderDialog
        testID={`${testID}.blockDialog`}
        visible={visible && isBlockDialogOpen}
        isInformative
        onDismiss={() => setIsBlockDialogOpen(false)}
        onConfirmBlock={() => {
          setBlockTicked(true);
          setIsBlockDialogOpen(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 420 },
  field: { backgroundColor: COLORS.shades.white },
  reasonBox: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: COLORS.neutral[300],
    borderRadius: 8,
    paddingLeft: 14,
    paddingRight: 44,
    justifyContent: 'center',
    marginTop: 6,
  },
  reasonLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: COLORS.shades.white,
    fontSize: 12,
    color: COLORS.neutral[700],
  },
  reasonValue: { fontSize: 16, color: COLORS.neutral[900], paddingVertical: 14 },
  reasonPlaceholder: { color: COLORS.neutral[500] },
  reasonIcon: { position: 'absolute', right: 12, top: 16 },
  message: { marginTop: 12, minHeight: 96 },
  error: { paddingHorizontal: 0, fontSize: 14 },
});
