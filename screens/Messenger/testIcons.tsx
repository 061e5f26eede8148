// Icons for the conversation tests: each draws its glyph name, without waiting for a font.
import { Text, type TextProps } from 'react-native';

export function MaterialCommunityIcons({ name, ...props }: TextProps & { name: string }) {
  return <Text {...props}>{name}</Text>;
}

export default MaterialCommunityIcons;
