// A winking face, left of the second face on the wink reply card.
import { winkReplyArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function WinkReply({ testID = 'picture.winkReply', ...size }: PictureProps) {
  return <VectorDrawing art={winkReplyArt} hasNaturalSize={true} testID={testID} {...size} />;
}
