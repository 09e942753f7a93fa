import { CloudAuthError, type CloudAppOptions, type CloudAuth } from '../../ports/CloudAuth';
import { postToSandbox, type FetchFunction } from './postToSandbox';

/**
 * The browser build's cloud authentication: the sandbox's stand-in, not the cloud service. It reports each
 * initialisation and sign-in to the sandbox, which answers as the tests scripted it (by default: success).
 */
export class SandboxCloudAuth implements CloudAuth {
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  async initializeNamedApp(name: string, options: CloudAppOptions): Promise<void> {
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/cloud-auth/apps', {
      name,
      projectId: options.projectId,
    });
    if (answer.status !== 200)
      throw new Error(`The cloud app "${name}" could not be initialised (${answer.status})`);
  }

  async signInAnonymously(): Promise<void> {
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/cloud-auth/anonymous', {});
    if (answer.status === 200) return;
    const code = codeOf(answer.body);
    if (code !== null) throw new CloudAuthError(code, `Anonymous sign-in refused: ${code}`);
    throw new Error(`Anonymous sign-in failed (${answer.status})`);
  }
}

function codeOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { code } = body as { code?: unknown };
  return typeof code === 'string' ? code : null;
}
