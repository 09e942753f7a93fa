/** The purple of the profile dialogs' buttons, and its faded face while Submit is not ready. */
export const PURPLE = '#614E85';
export const FADED_PURPLE = 'rgba(97, 78, 133, 0.6)';
