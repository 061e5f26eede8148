/*
 * Renders the browser builds of the box and the plain line and inspects the host elements that
 * come out. Both components are imported from their `.web` files by name, so the browser variants
 * are tested whichever platform the test run resolves. Each test reads `toJSON()`, the tree as it
 * would reach the page, rather than the React components above it.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageBox } from './MessageBox.web';
import { MessagePlainText } from './MessagePlainText.web';

describe('the message row pieces in the browser', () => {
  it('draws a box as one element with its test id and its style, without a view of its own', () => {
    const { toJSON } = render(
      <MessageBox testID="row.bubble" style={{ borderRadius: 16 }}>
        <MessagePlainText testID="row.bubble.text" text="Hello there" />
      </MessageBox>,
    );
    const box = toJSON() as { type: string; props: Record<string, unknown>; children: unknown[] };
    expect(box).toMatchObject({ type: 'div', props: { 'data-testid': 'row.bubble' } });
    // `toMatchObject` ignores props it isn't told about, so the absence of `aria-hidden` on an
    // ordinary box needs a check of its own.
    expect(box.props['aria-hidden']).toBeUndefined();
    // Laid out as a view is, with its own style over it.
    expect(StyleSheet.flatten(box.props.style as object)).toMatchObject({
      display: 'flex',
      flexDirection: 'column',
      position: 'relative',
      borderTopLeftRadius: '16px',
    });
    // One child means the line sits directly in the box, with no wrapper element between them.
    expect(box.children).toHaveLength(1);
  });

  it.each([
    ['a decoration', { hidden: true }, { 'aria-hidden': true }],
    ['a heading', { accessibilityRole: 'header' as const }, { role: 'heading' }],
  ])('says to screen readers what %s is', (_name, props, expected) => {
    const { toJSON } = render(<MessageBox testID="box" {...props} />);
    expect(toJSON()).toMatchObject({ props: expected });
  });

  it('draws a plain line as one element whose writing direction the browser finds', () => {
    const { toJSON } = render(<MessagePlainText testID="line" text="שלום, hello" />);
    expect(JSON.stringify(toJSON())).toContain('שלום, hello');
    const line = toJSON() as { type: string; props: Record<string, unknown> };
    // A line in its own right, not inside a text: the browser decides its direction.
    expect(line).toMatchObject({ type: 'div', props: { 'data-testid': 'line' } });
  });
});
