/*
 * Confirms a linked phone number in a dialog whose Done button closes it and then reloads the
 * profile route in place of the page beneath.
 */
import { DialogSurface } from '../../../toolkit/overlays/DialogSurface';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { KsButton } from '../../common/widgets/KsButton';
import { PURPLE } from './profileColors';
import './EditProfileModal.css';

/** Over the fresh My Plan page once a new phone is linked; the back key does not close it. */
export function PhoneLinkedDialog() {
  const navigator = useNavigator();
  const done = () => {
    // The dialog is popped first so that the replacement acts on the page below; in the other
    // order the pop would hit the new page.
    navigator.pop();
    void navigator.pushReplacementNamed('/profile');
  };
  return (
    <PopScope canPop={false}>
      <DialogSurface className="edit-profile">
        <div className="edit-profile__form">
          <img src="assets/images/success.png" alt="" width={96} height={96} />
          <p className="edit-profile__line">Phone number has been successfully linked to your account</p>
          <KsButton text="Done" buttonColor={PURPLE} onPressed={done} width="60%" />
        </div>
      </DialogSurface>
    </PopScope>
  );
}
