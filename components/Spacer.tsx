// An empty full-width block that keeps a vertical gap.
import { View } from 'react-native';

export interface SpacerProps {
  height?: number;
  testID?: string;
}

export function Spacer({ height = 20, testID = 'spacer' }: SpacerProps) {
  return <View testID={testID} style={{ width: '100%', height }} />;
}
