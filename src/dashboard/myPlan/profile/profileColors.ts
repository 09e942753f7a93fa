import { palette } from '../../../toolkit/look/palette';
/** The purple of the profile dialogs' buttons, and its faded face while Submit is not ready. */
export const PURPLE = palette.purple37;
export const FADED_PURPLE = 'rgba(97, 78, 133, 0.6)';
