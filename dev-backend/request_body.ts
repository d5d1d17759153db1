import { isInteger, isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { BAD_REQUEST_MESSAGE, EnvelopeCode, Refusal } from './refusal';

/** A JSON value as read from a request: numbers keep their written form, so 5 and 5.0 differ. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/**
 * The JSON object a request carries, with readers that refuse a missing key or a value of
 * the wrong kind. Optional readers treat an absent key and null alike.
 */
export class RequestBody {
  private constructor(readonly map: Readonly<JsonMap>) {}

  static empty(): RequestBody {
    return new RequestBody({});
  }

  /** An empty text is an empty map (the app posts some requests without a body). */
  static parse(text: string): RequestBody {
    if (text.trim() === '') return RequestBody.empty();
    let value: unknown;
    try {
      value = parse(text);
    } catch {
      throw new Refusal(EnvelopeCode.badRequest, BAD_REQUEST_MESSAGE);
    }
    if (!isJsonMap(value)) throw new Refusal(EnvelopeCode.badRequest, BAD_REQUEST_MESSAGE);
    return new RequestBody(value);
  }

  keys(): string[] {
    return Object.keys(this.map);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  /** The raw value, or undefined when the key is absent. */
  value(key: string): JsonValue | undefined {
    return this.has(key) ? this.map[key] : undefined;
  }

  /** Refuses keys the endpoint does not know, so a misspelt key is not silently ignored. */
  onlyKeys(...allowed: string[]): void {
    for (const key of this.keys()) {
      if (!allowed.includes(key)) throw Refusal.badField(key);
    }
  }

  /** A number written without fraction or exponent that fits a safe integer. */
  int(key: string): number {
    const value = this.optionalInt(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalInt(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isLosslessNumber(value) || !isInteger(value.value)) throw Refusal.badField(key);
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) throw Refusal.badField(key);
    return n === 0 ? 0 : n; // "-0" reads as 0
  }

  /** Any finite JSON number, integer or real. */
  real(key: string): number {
    const value = this.optionalReal(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalReal(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isLosslessNumber(value)) throw Refusal.badField(key);
    const n = Number(value.value);
    if (!Number.isFinite(n)) throw Refusal.badField(key);
    return n;
  }

  text(key: string): string {
    const value = this.optionalText(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw Refusal.badField(key);
    return value;
  }

  bool(key: string): boolean {
    const value = this.optionalBool(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw Refusal.badField(key);
    return value;
  }

  list(key: string): JsonValue[] {
    const value = this.optionalList(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalList(key: string): JsonValue[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw Refusal.badField(key);
    return value;
  }

  object(key: string): JsonMap {
    const value = this.optionalObject(key);
    if (value === undefined) throw Refusal.badField(key);
    return value;
  }

  optionalObject(key: string): JsonMap | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) throw Refusal.badField(key);
    return value;
  }

  private present(key: string): Exclude<JsonValue, null> | undefined {
    const value = this.value(key);
    return value === null ? undefined : value;
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
