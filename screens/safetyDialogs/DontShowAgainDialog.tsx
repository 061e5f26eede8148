// The shape shared by the leave and ignore confirmations: their text, the "Don't show this again"
// tick, and a confirm that first puts the member on the dialog's don't-show list when ticked.
// The dialog does not close itself: the caller's action closes it once its request is answered.
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { CheckboxRow } from './CheckboxRow';
import { rememberDontShow, type HideListKey } from './hideLists';
import { CustomDialog } from '../../components';
import { reportError } from '../../services/errorReporting';

export interface DontShowAgainDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirm: () => void;
  myId: number;
  hideListKey: HideListKey;
  title: string;
  primaryActionLabel: string;
  children: ReactNode;
  testID: string;
}

export function DontShowAgainDialog({
  visible,
  onDismiss,
  onConfirm,
  myId,
  hideListKey,
  title,
  primaryActionLabel,
  children,
  testID,
}: DontShowAgainDialogProps) {
  const [dontShow, setDontShow] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const confirmingNow = useRef(false);

  const handleConfirm = useCallback(async () => {
    if (confirmingNow.current) return;
    confirmingNow.current = true;
    setConfirming(true);
    try {
      if (dontShow) await rememberDontShow(hideListKey, myId);
    } catch (error) {
      // The choice is only a convenience: the action the member confirmed still goes ahead.
      reportError(error);
    }
    onConfirm();
  }, [dontShow, hideListKey, myId, onConfirm]);

  return (
    <CustomDialog
      testID={testID}
      title={title}
      variant="text"
      visible={visible}
      onDismiss={onDismiss}
      primaryActionLabel={primaryActionLabel}
      primaryActionOnPress={() => void handleConfirm()}
      disablePrimaryAction={confirming}
    >
      {children}
      <CheckboxRow
        testID={`${testID}.dontShow`}
        title="Don't show this again"
        checked={dontShow}
        onPress={() => setDontShow((ticked) => !ticked)}
      />
    </CustomDialog>
  );
}
