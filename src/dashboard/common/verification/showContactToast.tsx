import { showToast } from '../../../toolkit/overlays/showToast';

/** The dialogs' long message at the bottom; a "\n" in the text is a line break. */
export function showContactToast(text: string): void {
  showToast(<span style={{ whiteSpace: 'pre-line' }}>{text}</span>, {
    long: true,
    gravity: 'bottom',
    fontSize: 17,
  });
}
