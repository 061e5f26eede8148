// The Free Contact badge: an envelope and FREE in a frame; scales to the space it is given.
import { freeContactArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function FreeContact({ testID = 'picture.freeContact', ...size }: PictureProps) {
  return <VectorDrawing art={freeContactArt} hasNaturalSize={false} testID={testID} {...size} />;
}
