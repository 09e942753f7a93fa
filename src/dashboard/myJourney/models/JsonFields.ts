export type Json = Record<string, unknown>;

export function isJsonMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of one decoded JSON record. A present value of another type always fails; a missing value
 * (absent or null) fails only where the read has no fallback, so an unexpected answer never fills a record
 * with values of the wrong kind.
 */
export class JsonFields {
  constructor(
    private readonly json: Json,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonFields {
    if (!isJsonMap(value)) throw new TypeError(`${record} is not a JSON object`);
    return new JsonFields(value, record);
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, kind: string): never {
    throw new TypeError(`"${key}" of ${this.record} is not ${kind}`);
  }

  text<F extends string | null = never>(key: string, ...fallback: [F?]): string | F {
    const value = this.present(key);
    if (value === undefined && fallback.length > 0) return fallback[0] as F;
    if (typeof value !== 'string') return this.fail(key, 'a text');
    return value;
  }

  integer<F extends number | null = never>(key: string, ...fallback: [F?]): number | F {
    const value = this.present(key);
    if (value === undefined && fallback.length > 0) return fallback[0] as F;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return this.fail(key, 'an integer');
    return value;
  }

  flag<F extends boolean | null = never>(key: string, ...fallback: [F?]): boolean | F {
    const value = this.present(key);
    if (value === undefined && fallback.length > 0) return fallback[0] as F;
    if (typeof value !== 'boolean') return this.fail(key, 'a truth value');
    return value;
  }

  list(key: string): unknown[] {
    const value = this.present(key) ?? [];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value;
  }

  map(key: string): Json {
    const value = this.present(key) ?? {};
    if (!isJsonMap(value)) return this.fail(key, 'a map');
    return value;
  }

  /** The raw value, for keys whose meaning depends on an exact value rather than a type. */
  raw(key: string): unknown {
    return this.json[key];
  }
}
