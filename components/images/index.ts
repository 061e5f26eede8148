export { AdultModeLogo } from './AdultModeLogo';
export { FreeContact } from './FreeContact';
export { Logo } from './Logo';
export { Splash } from './Splash';
export { SplashSmileys } from './SplashSmileys';
export type { PictureProps } from './VectorDrawing';
export { WinkReply } from './WinkReply';
export { WinkReply2 } from './WinkReply2';
