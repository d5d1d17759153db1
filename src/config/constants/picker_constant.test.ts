import { describe, expect, it } from 'vitest';
import { JsonPickerConstant, type LinkedPickerData } from './picker_constant';

const keyOf = (entry: Record<string, string[]>) => Object.keys(entry)[0]!;
const valueOf = (label: string) => Number(label.replace(/k$/, ''));

describe('JsonPickerConstant', () => {
  const constant = JsonPickerConstant.getInstance();

  it('is one instance', () => {
    expect(JsonPickerConstant.getInstance()).toBe(constant);
  });

  it.each<[string, () => LinkedPickerData, number, string, string[], string, string[], RegExp]>([
    [
      'salary',
      () => constant.getSalaryPickerData(),
      100,
      '0k',
      Array.from({ length: 100 }, (_, i) => `${i + 1}k`),
      '99k',
      ['100k'],
      /^\d+k$/,
    ],
    [
      'age',
      () => constant.getAgeRangePickerData(),
      42,
      '18',
      Array.from({ length: 42 }, (_, i) => `${i + 19}`),
      '59',
      ['60'],
      /^\d+$/,
    ],
  ])(
    '%s data: %i one-entry maps from %s to %s',
    (_, generate, count, firstKey, firstList, lastKey, lastList, form) => {
      const data = generate();
      expect(data).toHaveLength(count);
      expect(data.every((entry) => Object.keys(entry).length === 1)).toBe(true);
      expect(data[0]).toEqual({ [firstKey]: firstList });
      expect(data.at(-1)).toEqual({ [lastKey]: lastList });
      const keys = data.map(keyOf);
      // ascending by one, and every label in the data's own form
      keys.forEach((k, i) => i > 0 && expect(valueOf(k)).toBe(valueOf(keys[i - 1]!) + 1));
      for (const entry of data) {
        const min = valueOf(keyOf(entry));
        const maxima = entry[keyOf(entry)]!;
        expect(maxima.every((m) => form.test(m))).toBe(true);
        // never equal to or below its minimum, ascending up to the top value
        expect(maxima.map(valueOf)).toEqual(Array.from({ length: maxima.length }, (_, i) => min + 1 + i));
        expect(valueOf(maxima.at(-1)!)).toBe(valueOf(lastList[0]!));
      }
    },
  );

  it('builds new data on every call, so a caller changing its copy changes no other', () => {
    const a = constant.getSalaryPickerData();
    a[0]!['0k']!.length = 0;
    a.pop();
    const b = constant.getSalaryPickerData();
    expect(b).toHaveLength(100);
    expect(b[0]!['0k']).toHaveLength(100);
  });
});
