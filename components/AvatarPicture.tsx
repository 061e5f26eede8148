// The round picture inside an avatar: the platform's image view on phones.
import { Image } from 'react-native';

export interface AvatarPictureProps {
  uri: string;
  /** Width and height, in points. */
  size: number;
  testID?: string;
}

export function AvatarPicture({ uri, size, testID }: AvatarPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}
