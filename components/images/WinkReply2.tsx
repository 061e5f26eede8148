// The second winking face, tucked in right of the first on the wink reply card.
import { winkReply2Art } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function WinkReply2({ testID = 'picture.winkReply2', ...size }: PictureProps) {
  return <VectorDrawing art={winkReply2Art} hasNaturalSize={true} testID={testID} {...size} />;
}
