/*
 * Checks a catalogue of vector pictures and the function that sizes them. One table pairs each
 * component with its artwork data, its expected colours and whether it has a natural size, and the
 * parametrised tests run over that table. Colours are read from the artwork without rendering,
 * while sizes are read from the props of the rendered element. The last block calls the sizing
 * function directly, with no component involved.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as catalogue from '.';
import { colorsOf, type Artwork } from './art/artwork';
import * as art from './art/pictures';
import { pictureSize, type PictureProps } from './VectorDrawing';

/**
 * The last column says whether the picture falls back to its artwork's own width and height when
 * given no size. The `false` rows are left out of the natural-size test.
 */
const pictures: [string, ComponentType<PictureProps>, Artwork, string[], boolean][] = [
  ['WinkReply', catalogue.WinkReply, art.winkReplyArt, ['gray'], true],
  ['WinkReply2', catalogue.WinkReply2, art.winkReply2Art, ['gray'], true],
  ['AdultModeLogo', catalogue.AdultModeLogo, art.adultModeLogoArt, ['#000', '#A33B9D'], true],
  ['FreeContact', catalogue.FreeContact, art.freeContactArt, ['#9F359F'], false],
  ['Logo', catalogue.Logo, art.logoArt, ['#fff'], false],
  ['Splash', catalogue.Splash, art.splashArt, ['#fff', '#A36FA0'], true],
  ['SplashSmileys', catalogue.SplashSmileys, art.splashSmileysArt, ['#fff', '#A36FA0'], true],
];

describe('picture catalogue', () => {
  it.each(pictures)('%s paints only in its own colours', (_name, _Picture, artwork, allowed) => {
    // Compares the full sets, so a listed colour that no shape uses fails just like an unlisted
    // one. `sort` works in place, hence the copy of the table's array.
    expect(colorsOf(artwork.shapes).sort()).toEqual([...allowed].sort());
  });

  it.each(pictures)('%s draws at the size it is given', (_name, Picture) => {
    render(<Picture width={90} height={40} testID="pic" />);
    const svg = screen.getByTestId('pic', { includeHiddenElements: true });
    expect(svg.props).toMatchObject({ width: 90, height: 40 });
  });

  it.each(pictures.filter(([, , , , natural]) => natural))(
    '%s draws at its natural size by default',
    (_name, Picture, artwork) => {
      render(<Picture testID="pic" />);
      expect(screen.getByTestId('pic', { includeHiddenElements: true }).props).toMatchObject({
        width: artwork.width,
        height: artwork.height,
      });
    },
  );
});

describe('pictureSize', () => {
  const area = { width: 262, height: 38 };

  // The area is 262 by 38, so half the width, 131, gives half the height, 19, and the reverse. A
  // single given side settles the result whether or not the picture has a natural size.
  it.each([
    ['both sides', { width: 100, height: 10 }, true, { width: 100, height: 10 }],
    ['width only', { width: 131 }, false, { width: 131, height: 19 }],
    ['height only', { height: 19 }, true, { width: 131, height: 19 }],
    ['nothing, natural size', {}, true, { width: 262, height: 38 }],
  ])('%s', (_case, given, natural, expected) => {
    expect(pictureSize(area, given, natural)).toEqual(expected);
  });

  it('lets a picture without natural size fill the width while keeping its shape', () => {
    expect(pictureSize(area, {}, false)).toEqual({
      width: '100%',
      height: '100%',
      style: { aspectRatio: 262 / 38, width: '100%' },
    });
  });
});
