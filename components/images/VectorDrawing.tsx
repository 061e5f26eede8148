// Draws a picture's artwork as a vector drawing, at its natural size or at the size asked for.
import type { ReactElement } from 'react';
import { Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import type { Artwork, Shape } from './art/artwork';

export interface PictureProps {
  width?: number | string;
  height?: number | string;
  testID?: string;
}

interface DrawingSize {
  width: number | string;
  height: number | string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The size a picture is drawn at. Missing sides follow the drawing's proportions; a picture with
 * no natural size fills the width it is given.
 */
export function pictureSize(
  art: Pick<Artwork, 'width' | 'height'>,
  { width, height }: Pick<PictureProps, 'width' | 'height'>,
  hasNaturalSize: boolean,
): DrawingSize {
  const ratio = art.width / art.height;
  if (width !== undefined && height !== undefined) return { width, height };
  if (typeof width === 'number') return { width, height: width / ratio };
  if (typeof height === 'number') return { width: height * ratio, height };
  if (width === undefined && height === undefined && hasNaturalSize) {
    return { width: art.width, height: art.height };
  }
  // A relative side, or no size at all for a picture without one: let the layout keep the shape.
  return {
    width: '100%',
    height: '100%',
    style: {
      aspectRatio: ratio,
      ...(width !== undefined ? { width: width as DimensionValue } : {}),
      ...(height !== undefined ? { height: height as DimensionValue } : {}),
      ...(width === undefined && height === undefined ? { width: '100%' } : {}),
    },
  };
}

// Pictures are decoration: screen readers skip them (the web takes the ARIA form).
const decorative =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

function renderShape(shape: Shape, key: number): ReactElement {
  switch (shape.type) {
    case 'group':
      return (
        <G key={key} transform={`translate(${shape.x} ${shape.y}) scale(${shape.scale ?? 1})`}>
          {shape.shapes.map(renderShape)}
        </G>
      );
    case 'path': {
      const { type: _type, ...props } = shape;
      return <Path key={key} {...props} />;
    }
    case 'circle': {
      const { type: _type, ...props } = shape;
      return <Circle key={key} {...props} />;
    }
    case 'ellipse': {
      const { type: _type, ...props } = shape;
      return <Ellipse key={key} {...props} />;
    }
    case 'rect': {
      const { type: _type, ...props } = shape;
      return <Rect key={key} {...props} />;
    }
  }
}

export function VectorDrawing({
  art,
  hasNaturalSize,
  width,
  height,
  testID,
}: PictureProps & { art: Artwork; hasNaturalSize: boolean }) {
  const size = pictureSize(art, { width, height }, hasNaturalSize);
  const svg = (
    <Svg
      width={size.style ? '100%' : size.width}
      height={size.style ? '100%' : size.height}
      viewBox={`0 0 ${art.width} ${art.height}`}
      preserveAspectRatio="xMidYMid meet"
      testID={size.style ? undefined : testID}
      {...decorative}
    >
      {art.shapes.map(renderShape)}
    </Svg>
  );
  if (!size.style) return svg;
  return (
    <View style={size.style} testID={testID}>
      {svg}
    </View>
  );
}
