// The inbox's two priority segments: their names are what the inbox keeps for the toggle and the
// segments' titles; the ids are the priority codes the inbox request sends.
import { ConversationPriority } from '../services/codes';

export interface ToggleEntry {
  id: ConversationPriority;
  name: string;
}

export const toggleData: readonly ToggleEntry[] = [
  { id: ConversationPriority.Focused, name: 'Focused' },
  { id: ConversationPriority.Other, name: 'Other' },
];
