/*
 * Pins the three outcomes of `yuanText`: a converted range, null for text that holds no range, and
 * a thrown codec error for a malformed bound.
 */
import { describe, expect, it } from 'vitest';
import { RecordCodecError } from './codec';
import { MonthlyPayRange } from './monthly_pay_range';

describe('MonthlyPayRange.yuanText', () => {
  it.each([
    ['5-8', '5000-8000'],
    ['3-5-7', '3000-5000'],
    ['10-15-20', '10000-15000'],
    [' 5 - 8 ', '5000-8000'],
    ['+5-8', '5000-8000'],
    ['0-1', '0-1000'],
    // Beyond 2^53 every digit must survive the multiplication.
    ['9007199254740993-9007199254740995', '9007199254740993000-9007199254740995000'],
  ])('%j gives %j', (pay, text) => {
    expect(MonthlyPayRange.yuanText(pay)).toBe(text);
  });

  it.each([[null], [''], ['8000'], ['面议']])('%j holds no range', (pay) => {
    expect(MonthlyPayRange.yuanText(pay)).toBeNull();
  });

  // "-8" splits into an empty part and "8"; the empty part fails the whole-number pattern, so a
  // leading minus throws.
  it.each([['-8'], ['5-'], ['5-x'], ['4.5-6'], ['5 0-8'], ['0x5-8']])(
    '%j throws for its caller to log',
    (pay) => {
      expect(() => MonthlyPayRange.yuanText(pay)).toThrow(RecordCodecError);
    },
  );
});
