// The conversation screen: one conversation's messages, read and written live.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/routes';

export type MessengerProps = NativeStackScreenProps<MainStackParamList, 'Messenger'>;

export function Messenger(_props: MessengerProps) {
  return <View testID="messenger" style={{ flex: 1 }} />;
}
