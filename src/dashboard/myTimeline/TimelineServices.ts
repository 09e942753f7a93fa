import type { FilePicker } from '../../platform/ports/FilePicker';
import type { HttpTransport } from '../../platform/ports/HttpTransport';
import type { RealtimeDatabase } from '../../platform/ports/RealtimeDatabase';
import type { SecureStore } from '../../platform/ports/SecureStore';

/**
 * The device services of the timeline and its message composer: the default cloud app's realtime database, whose
 * nodes signal changes of the user's messages, the file picker, the secure store holding the session cookie text,
 * and the bare HTTP transport for the upload, which goes out without the cookie jar. The composition root
 * registers them under this class.
 */
export abstract class TimelineServices {
  abstract readonly realtime: RealtimeDatabase;
  abstract readonly filePicker: FilePicker;
  abstract readonly secure: SecureStore;
  abstract readonly transport: HttpTransport;
}
