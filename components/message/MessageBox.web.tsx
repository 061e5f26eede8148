// A plain box of a message row in the browser: the kit's plain box, one element styled as a view.
export {
  boxStyles,
  PlainBox as MessageBox,
  type PlainBoxProps as MessageBoxProps,
} from '../PlainBox.web';
