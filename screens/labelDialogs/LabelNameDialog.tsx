// The dialog in which a label name is typed, shared by creating and renaming a label: the field
// with its 16-character limit, the duplicate message under it, and a primary button that only
// submits a name that may go. A name the website did not take stays in the field.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import {
  canSubmitLabelName,
  changeLabelName,
  LABEL_NAME_MAX_LENGTH,
  labelNameForm,
  labelNameTakenText,
  submitLabelName,
  type LabelNameFormState,
} from './labelNameRules';
import { CustomDialog, useOpenings } from '../../components';
import type { LabelRecord } from '../../services/remote/labels';
import { COLORS } from '../../services/settings';

export interface LabelNameDialogProps {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  primaryActionLabel: string;
  /** The text the field holds each time the dialog opens. */
  initialName: string;
  /** The label's name when renaming: submitting it unchanged is no change. */
  currentName?: string;
  /** The member's labels, for the exact duplicate check. */
  labels: readonly LabelRecord[];
  /** Sends the name as typed; answers whether it was saved. */
  onSubmit: (name: string) => Promise<boolean> | boolean;
  testID: string;
}

export function LabelNameDialog({
  visible,
  onDismiss,
  title,
  primaryActionLabel,
  initialName,
  currentName,
  labels,
  onSubmit,
  testID,
}: LabelNameDialogProps) {
  const [form, setForm] = useState<LabelNameFormState>(() => labelNameForm(initialName));
  // Each opening starts from the initial text without a message, whatever was typed before, and
  // takes presses at once even while an earlier opening's name is still on its way.
  const [openedWith, setOpenedWith] = useState(visible);
  const openings = useOpenings(visible);
  if (openedWith !== visible) {
    setOpenedWith(visible);
    if (visible) setForm(labelNameForm(initialName));
  }

  const handleChangeText = useCallback(
    (text: string) => setForm((state) => changeLabelName(state, text)),
    [],
  );

  const handleDismiss = useCallback(() => {
    setForm(labelNameForm(initialName));
    onDismiss();
  }, [initialName, onDismiss]);

  const handleSubmit = useCallback(async () => {
    if (!canSubmitLabelName(form, currentName)) return;
    // Taken from the first press, before React draws the disabled button.
    const mine = openings.startRequest();
    if (!mine) return;
    setForm((state) => ({ ...state, submitting: true }));
    const outcome = await submitLabelName({ state: form, labels, currentName, send: onSubmit });
    // The answer of an opening the member has closed leaves the field and the button alone.
    if (!mine.isCurrent()) return;
    mine.endRequest();
    // Only a saved name leaves the field; on a failure the member's text stays as typed.
    setForm((state) =>
      outcome === 'saved'
        ? labelNameForm(initialName)
        : { ...state, submitting: false, alreadyExists: outcome === 'duplicate' },
    );
  }, [currentName, form, initialName, labels, onSubmit, openings]);

  const canSubmit = canSubmitLabelName(form, currentName);

  return (
    <CustomDialog
      testID={testID}
      title={title}
      variant="outlined"
      visible={visible}
      onDismiss={handleDismiss}
      primaryActionLabel={primaryActionLabel}
      primaryActionOnPress={() => void handleSubmit()}
      disablePrimaryAction={!canSubmit}
    >
      <TextInput
        testID={`${testID}.input`}
        mode="outlined"
        placeholder="Label name"
        value={form.text}
        onChangeText={handleChangeText}
        maxLength={LABEL_NAME_MAX_LENGTH}
        autoFocus
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => void handleSubmit()}
        error={form.alreadyExists}
        outlineColor={COLORS.neutral[300]}
        style={styles.input}
        right={
          <TextInput.Affix
            text={`${form.text.length}/${LABEL_NAME_MAX_LENGTH}`}
            textStyle={styles.counter}
          />
        }
      />
      {form.alreadyExists ? (
        <HelperText type="error" visible testID={`${testID}.error`} style={styles.error}>
          {labelNameTakenText(form.text)}
        </HelperText>
      ) : null}
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: COLORS.shades.white },
  counter: { color: COLORS.neutral[500], fontSize: 12 },
  error: { paddingHorizontal: 0, marginTop: 4 },
});
