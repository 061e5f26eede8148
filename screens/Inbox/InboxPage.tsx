// The Inbox: the member's conversations, newest first, with the Focused / Other toggle and filters.
import React from 'react';
import { View } from 'react-native';

export function InboxPage() {
  return <View testID="inbox.list" />;
}
