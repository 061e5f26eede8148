// The one part of react-native-web the browser build's plain boxes and texts call themselves (the
// package ships no types of its own).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(component: string, props: object): ReactElement;
}
