// The browser build's elements as the test renderer shows them (the plain elements the kit draws
// in place of views and texts): found by their test id, with their text and flattened style.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** A host element of the rendered tree, as the test renderer shows it. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  find(test: (node: ReactTestInstance) => boolean): ReactTestInstance;
  findAll(test: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

export const hostRoot = () => screen.UNSAFE_root as unknown as ReactTestInstance;

const withTestId = (testId: string) => (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props['data-testid'] === testId;

/** The element written with this test id. */
export function hostElement(testId: string): ReactTestInstance {
  return hostRoot().find(withTestId(testId));
}

export function hasHostElement(testId: string): boolean {
  return hostRoot().findAll(withTestId(testId)).length > 0;
}

/** The text inside an element, its runs joined. */
export function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

export const styleOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;
