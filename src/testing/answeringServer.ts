import { startScriptedServer, type ReceivedRequest, type ScriptedServer } from './startScriptedServer';

export interface Answer {
  status: number;
  /** Sent as it is when text, else as JSON. */
  body: unknown;
  /** Holds the answer back this long. */
  delayMs?: number;
}

export interface AnsweringServer extends ScriptedServer {
  /** What the next requests get; tests set it per case. A function picks by request. */
  answer: Answer | ((request: ReceivedRequest) => Answer);
  /** The JSON bodies received so far. */
  bodies(): unknown[];
}

/** A real local HTTP server answering every request with the answer the test set last. */
export async function startAnsweringServer(): Promise<AnsweringServer> {
  const server: AnsweringServer = Object.assign(
    await startScriptedServer((request, response) => {
      const chosen = typeof server.answer === 'function' ? server.answer(request) : server.answer;
      const send = () => {
        response.writeHead(chosen.status, { 'content-type': 'application/json' });
        response.end(typeof chosen.body === 'string' ? chosen.body : JSON.stringify(chosen.body));
      };
      if (chosen.delayMs) setTimeout(send, chosen.delayMs);
      else send();
    }),
    {
      answer: { status: 200, body: {} },
      bodies: () =>
        server.received.map((request) =>
          request.body.length === 0 ? undefined : (JSON.parse(request.body.toString()) as unknown),
        ),
    },
  );
  return server;
}
