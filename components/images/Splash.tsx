// The splash picture: the two speech bubbles above the word mark.
import { splashArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function Splash({ testID = 'picture.splash', ...size }: PictureProps) {
  return <VectorDrawing art={splashArt} hasNaturalSize={true} testID={testID} {...size} />;
}
