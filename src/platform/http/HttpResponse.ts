import { decodeText } from './decodeText';

/** An answer as the client hands it to callers: status, every header in order (repeats kept), the raw body. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: readonly (readonly [string, string])[],
    readonly bodyBytes: Uint8Array,
    /** The address that gave this answer (the last one, after redirects). */
    readonly url: string,
  ) {}

  /** The first value of a header, matched in any letter case. */
  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    return this.headers.find(([key]) => key.toLowerCase() === wanted)?.[1];
  }

  /** Every value of a header, matched in any letter case. */
  headerValues(name: string): string[] {
    const wanted = name.toLowerCase();
    return this.headers.filter(([key]) => key.toLowerCase() === wanted).map(([, value]) => value);
  }

  /** The body decoded by the content type's charset (UTF-8 when it names none or an unknown one). */
  text(): string {
    return decodeText(this.bodyBytes, this.header('content-type'));
  }

  /** The body parsed as JSON; an empty or non-JSON body throws a SyntaxError. */
  json(): unknown {
    return JSON.parse(this.text());
  }
}
