// The age badge of the adult mode sheet: 18 inside an open ring with a plus.
import { adultModeLogoArt } from './art/pictures';
import { VectorDrawing, type PictureProps } from './VectorDrawing';

export function AdultModeLogo({ testID = 'picture.adultModeLogo', ...size }: PictureProps) {
  return <VectorDrawing art={adultModeLogoArt} hasNaturalSize={true} testID={testID} {...size} />;
}
