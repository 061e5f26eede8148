// The product word mark in white; scales to the space it is given.
import { logoArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function Logo({ testID = 'picture.logo', ...size }: PictureProps) {
  return <VectorDrawing art={logoArt} hasNaturalSize={false} testID={testID} {...size} />;
}
