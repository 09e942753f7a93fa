/** Both packages turn the back end's list of modes of contact into the same display text. */
export { mouldModeData } from '../../../dashboard/common/utilities/basicConversion';
