export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface SandboxAnswer {
  status: number;
  /** The answer's JSON body, or null when it had none or it was not JSON. */
  body: unknown;
}

/** Posts a JSON body to one of the sandbox's own endpoints and reads its JSON answer. */
export async function postToSandbox(
  fetchImpl: FetchFunction,
  origin: string,
  path: string,
  body: unknown,
): Promise<SandboxAnswer> {
  const response = await fetchImpl(new URL(path, origin).toString(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  } catch {
    return { status: response.status, body: null };
  }
}
