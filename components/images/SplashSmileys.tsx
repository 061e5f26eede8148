// Two overlapping speech bubbles with faces, for empty lists and the splash.
import { splashSmileysArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function SplashSmileys({ testID = 'picture.splashSmileys', ...size }: PictureProps) {
  return <VectorDrawing art={splashSmileysArt} hasNaturalSize={true} testID={testID} {...size} />;
}
