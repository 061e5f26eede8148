// The round picture inside an avatar, in the browser: one plain image element. Lists show dozens
// of avatars, and the browser build's image view builds several elements for each and draws the
// row again once the picture has loaded; the browser shows a picture as it comes by itself.
import type { AvatarPictureProps } from './AvatarPicture';

export function AvatarPicture({ uri, size, testID }: AvatarPictureProps) {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
      }}
    />
  );
}
