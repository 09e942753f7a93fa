import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';

export type PasswordField = 'current' | 'new' | 'confirm';

/**
 * What the change-password dialog shows, kept by the card's link so that the red line and the show flags stay
 * from one opening to the next. The texts are passwords: they live here only and are never logged.
 */
export class ChangePasswordForm extends ChangeNotifier {
  texts: Record<PasswordField, string> = { current: '', new: '', confirm: '' };
  shown: Record<PasswordField, boolean> = { current: false, new: false, confirm: false };
  errors: Record<PasswordField, string> = { current: '', new: '', confirm: '' };
  isLoading = false;
  passwordError = '';

  set(change: Partial<Pick<ChangePasswordForm, 'isLoading' | 'passwordError'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  setText(field: PasswordField, text: string): void {
    this.texts = { ...this.texts, [field]: text };
    this.notifyListeners();
  }

  flipShown(field: PasswordField): void {
    this.shown = { ...this.shown, [field]: !this.shown[field] };
    this.notifyListeners();
  }

  setErrors(errors: Record<PasswordField, string>): void {
    this.errors = errors;
    this.notifyListeners();
  }

  clearFields(): void {
    this.texts = { current: '', new: '', confirm: '' };
    this.notifyListeners();
  }
}
