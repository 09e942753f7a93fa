import type { FilePicker } from '../../../platform/ports/FilePicker';
import type { HttpTransport } from '../../../platform/ports/HttpTransport';
import type { SecureStore } from '../../../platform/ports/SecureStore';

/**
 * The device services the message composer needs: the file picker, the secure store holding the session cookie
 * text, and the bare HTTP transport for the upload, which goes out without the cookie jar. The composition root
 * registers them under this class.
 */
export abstract class MessageServices {
  abstract readonly filePicker: FilePicker;
  abstract readonly secure: SecureStore;
  abstract readonly transport: HttpTransport;
}
