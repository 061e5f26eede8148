/*
 * Renders the browser versions of the plain pieces, imported by their `.web` names, and inspects
 * the resulting element tree. Each test turns the output into JSON and compares the tag, the
 * attributes and the flattened style, since the pieces pass react-native props and style lists
 * that end up as page attributes and CSS values.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlainBox } from './PlainBox.web';
import { PlainSpan } from './PlainSpan.web';
import { PlainText } from './PlainText.web';

type Element = { type: string; props: Record<string, unknown>; children: (Element | string)[] };

/**
 * Merges a style list into one object in which later entries win, so a test sees the value that
 * takes effect.
 */
const styleOf = (element: Element) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;

describe("the kit's plain pieces in the browser", () => {
  it.each([
    [
      'one line, cut with an ellipsis',
      1 as const,
      { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflowX: 'hidden' },
    ],
    ['wrapping as a text does', undefined, { whiteSpace: 'pre-wrap', wordWrap: 'break-word' }],
  ])('draws a line %s, its direction left to the browser', (_name, numberOfLines, expected) => {
    const { toJSON } = render(
      <PlainText testID="line" numberOfLines={numberOfLines} style={{ fontSize: 14 }}>
        {'שלום, hello'}
      </PlainText>,
    );
    const line = toJSON() as Element;
    expect(line).toMatchObject({ type: 'div', props: { 'data-testid': 'line', dir: 'auto' } });
    expect(line.children).toEqual(['שלום, hello']);
    // The number 14 comes out as the CSS length `14px`.
    expect(styleOf(line)).toMatchObject({ ...expected, fontSize: '14px' });
  });

  it("draws a run inside a line in the line's font and colour unless it sets its own", () => {
    const { toJSON } = render(
      <PlainText style={{ color: '#333333' }}>
        <PlainSpan testID="name">Robin</PlainSpan>
        <PlainSpan style={{ color: '#0F8EDF' }}>{'  34M'}</PlainSpan>
      </PlainText>,
    );
    const [name, descriptor] = (toJSON() as Element).children as Element[];
    expect(name).toMatchObject({ type: 'span', props: { 'data-testid': 'name' } });
    // Only the line carries `dir`; a run inside it is built without one.
    expect(name.props.dir).toBeUndefined();
    expect(styleOf(name)).toMatchObject({ color: 'inherit', font: 'inherit' });
    // The hex pairs in decimal: 0F is 15, 8E is 142, DF is 223.
    expect(styleOf(descriptor).color).toBe('rgba(15,142,223,1.00)');
  });

  it.each([
    ['a decoration', { hidden: true }, { 'aria-hidden': true }],
    [
      'a named picture',
      { accessibilityRole: 'image' as const, accessibilityLabel: 'ben' },
      { role: 'img', 'aria-label': 'ben' },
    ],
  ])('says to screen readers what a box holding %s is', (_name, props, expected) => {
    const { toJSON } = render(<PlainBox testID="box" {...props} />);
    expect(toJSON()).toMatchObject({ type: 'div', props: { 'data-testid': 'box', ...expected } });
  });
});
