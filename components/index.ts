export { ButtonComponent } from './ButtonComponent';
export { ProfileThumb } from './ProfileThumb';
export { profileThumbMeasures } from './profileThumbMeasures';
export { toggleData } from './toggleData';
