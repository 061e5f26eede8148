/*
 * Checks on which platforms a text reaches the native screen-reader call, which a silent spy
 * replaces; each row swaps the platform and compares the texts the spy received.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { announce } from './announce';

describe('announce', () => {
  let said: jest.SpyInstance;
  beforeEach(() => {
    said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  // Also puts Platform.OS back, since restoring mocks undoes replaceProperty too.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', {}, ['Label created']],
    ['ios', { skipAndroid: true }, ['Label created']],
    ['android', {}, ['Label created']],
    ['android', { skipAndroid: true }, []],
  ] as const)('on %s with %j tells the screen reader %j', (os, options, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    announce('Label created', options);
    expect(said.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it('says nothing for an empty text', () => {
    announce('');
    expect(said).not.toHaveBeenCalled();
  });
});
