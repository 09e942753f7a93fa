/*
 * Builds the dialog from plain DOM elements with inline styles and returns a promise that settles
 * when the user chooses or cancels. Account buttons, "Cancel" and the Escape key all end in one
 * `close` function, which removes the key listener and the overlay, gives focus back and then
 * resolves.
 */
import type { GoogleAccount } from '../../ports/GoogleAccounts';

const overlayStyle = [
  'position:fixed',
  'inset:0',
  'z-index:2147483000',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  'background:rgba(0,0,0,0.45)',
  'font-family:Roboto,Arial,sans-serif',
].join(';');
const panelStyle =
  'background:#fff;color:#202124;border-radius:8px;min-width:280px;max-width:90vw;padding:20px;box-shadow:0 4px 24px rgba(0,0,0,0.3)';
const accountStyle =
  'display:block;width:100%;text-align:left;margin:6px 0;padding:10px 12px;border:1px solid #dadce0;border-radius:6px;background:#fff;cursor:pointer;font:inherit';
const cancelStyle =
  'display:block;margin:14px 0 0 auto;padding:8px 16px;border:none;background:transparent;color:#1a73e8;cursor:pointer;font:inherit';

/**
 * The sandbox's Google account chooser: a modal dialog over the page with one button per account and "Cancel".
 * It answers the chosen account, or null when the user cancels (the button or the Escape key). Focus moves into
 * the dialog and returns where it was when the dialog closes.
 */
export function showGoogleAccountChooser(
  document: Document,
  accounts: readonly GoogleAccount[],
): Promise<GoogleAccount | null> {
  return new Promise((resolve) => {
    // Read before the dialog exists, since focusing its first button at the end would replace the
    // active element.
    const previousFocus = document.activeElement;
    const overlay = document.createElement('div');
    overlay.setAttribute('style', overlayStyle);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'kesto-google-chooser-title');
    dialog.setAttribute('style', panelStyle);

    const title = document.createElement('h2');
    title.id = 'kesto-google-chooser-title';
    title.textContent = 'Choose an account';
    title.setAttribute('style', 'margin:0 0 12px;font-size:18px;font-weight:500');
    dialog.append(title);

    const close = (choice: GoogleAccount | null) => {
      // The `true` must match the one given when adding the listener; without it the capture
      // listener would stay on the document after the dialog is gone.
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      const view = document.defaultView;
      // `HTMLElement` is taken from the document's own window because each window has its own
      // class, so an element of another frame's document would fail a test against the global one.
      // The test also skips a null or non-HTML active element.
      if (view && previousFocus instanceof view.HTMLElement) previousFocus.focus();
      resolve(choice);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(null);
      }
    };

    for (const account of accounts) {
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('style', accountStyle);
      const name = document.createElement('span');
      // Only null or undefined falls back to the e-mail, in which case the button shows the e-mail
      // on both lines.
      name.textContent = account.displayName ?? account.email;
      name.setAttribute('style', 'display:block;font-weight:500');
      const email = document.createElement('span');
      email.textContent = account.email;
      email.setAttribute('style', 'display:block;font-size:13px;color:#5f6368');
      button.append(name, email);
      button.addEventListener('click', () => close(account));
      dialog.append(button);
    }
    // With no accounts the dialog still opens, and the promise then resolves to null once the user
    // cancels.
    if (accounts.length === 0) {
      const empty = document.createElement('p');
      empty.textContent = 'No Google accounts are available.';
      dialog.append(empty);
    }

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('style', cancelStyle);
    cancel.addEventListener('click', () => close(null));
    dialog.append(cancel);

    overlay.append(dialog);
    document.body.append(overlay);
    // Listening in the capture phase lets Escape reach this handler before any handler on the
    // focused element or its ancestors below the document.
    document.addEventListener('keydown', onKey, true);
    // Must follow the append to the body, as a detached element can't take focus. The first button
    // is the first account, or "Cancel" when the list is empty.
    dialog.querySelector('button')?.focus();
  });
}
