// The rules a label name follows in the create and rename dialogs: the length limit, the exact
// duplicate check against the member's labels, when the primary button may be pressed, and the
// submission that keeps the dialog open with the typed text unless the label was really saved.
import { isolateBidi } from '../../services/bidi';
import type { LabelRecord } from '../../services/remote/labels';
import { reportError } from '../../services/errorReporting';

export const LABEL_NAME_MAX_LENGTH = 16;

/**
 * The text the field keeps after a change: characters past the limit are not taken. A pasted
 * text is cut at the last whole character that fits, so an emoji is never split in half.
 */
export function limitLabelName(text: string): string {
  if (text.length <= LABEL_NAME_MAX_LENGTH) return text;
  let kept = '';
  for (const character of text) {
    if (kept.length + character.length > LABEL_NAME_MAX_LENGTH) break;
    kept += character;
  }
  return kept;
}

/** Names count as the same only when they match exactly: letter case and spaces count. */
export function isDuplicateLabelName(name: string, labels: readonly LabelRecord[]): boolean {
  return labels.some((label) => label.name === name);
}

export function labelNameTakenText(name: string): string {
  return `${isolateBidi(name)} already exists. Please choose another name.`;
}

export interface LabelNameFormState {
  text: string;
  /** The last submitted name is taken. */
  alreadyExists: boolean;
  /** A submission is waiting for the website's answer. */
  submitting: boolean;
}

export function labelNameForm(text = ''): LabelNameFormState {
  return { text, alreadyExists: false, submitting: false };
}

/** Any change of the text clears the duplicate message. */
export function changeLabelName(state: LabelNameFormState, text: string): LabelNameFormState {
  return { ...state, text: limitLabelName(text), alreadyExists: false };
}

/**
 * Whether the primary button (and the keyboard's submit key) may submit. A rename of a label to
 * its own name is no change. A submission under way blocks a second one, so a double tap never
 * creates the same label twice.
 */
export function canSubmitLabelName(state: LabelNameFormState, currentName?: string): boolean {
  return (
    state.text !== '' &&
    !state.alreadyExists &&
    !state.submitting &&
    (currentName === undefined || state.text !== currentName)
  );
}

export type LabelNameOutcome = 'blocked' | 'duplicate' | 'saved' | 'failed';

export interface SubmitLabelNameOptions {
  state: LabelNameFormState;
  labels: readonly LabelRecord[];
  currentName?: string;
  /** Sends the name exactly as typed; answers whether the website took it. */
  send: (name: string) => Promise<boolean> | boolean;
}

/** Checks the name and, when it may go, sends it as typed: no trimming, no change of case. */
export async function submitLabelName({
  state,
  labels,
  currentName,
  send,
}: SubmitLabelNameOptions): Promise<LabelNameOutcome> {
  if (!canSubmitLabelName(state, currentName)) return 'blocked';
  if (isDuplicateLabelName(state.text, labels)) return 'duplicate';
  try {
    return (await send(state.text)) ? 'saved' : 'failed';
  } catch (error) {
    reportError(error);
    return 'failed';
  }
}
