import { JsonReal, type JsonValue } from '../../../../model/codec';

/** Text for a value the backend sends as a number or a text; null when it is neither. */
export function valueText(value: JsonValue | null | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal) {
    return value.toString();
  }
  return null;
}

/** A fact as text: the text or number as sent, `absent` when there is none. */
export function factText(value: JsonValue | null | undefined, absent: string): string {
  return valueText(value) ?? absent;
}
