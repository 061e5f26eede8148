// A plain box of a message row: the kit's plain box (the platform's view on phones, a lighter
// element in the browser build).
export { PlainBox as MessageBox, type PlainBoxProps as MessageBoxProps } from '../PlainBox';
