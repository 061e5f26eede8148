/*
 * Renders the browser picture, imported by its `.web` name so that the test does not depend on
 * platform resolution, and matches the drawn tree.
 */
import { render } from '@testing-library/react-native';

import { AvatarPicture } from './AvatarPicture.web';

describe('the avatar picture in the browser', () => {
  it('is one plain, silent, round image element of the given size, drawn once', () => {
    const { toJSON } = render(
      <AvatarPicture uri="https://example.test/a.jpg" size={40} testID="row.avatar.picture" />,
    );
    // Several root elements would come back as an array and fail this match.
    expect(toJSON()).toMatchObject({
      type: 'img',
      props: {
        'data-testid': 'row.avatar.picture',
        src: 'https://example.test/a.jpg',
        alt: '',
        style: { width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' },
      },
      children: null,
    });
  });
});
