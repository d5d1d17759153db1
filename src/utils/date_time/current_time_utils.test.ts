/*
 * Checks the label text by giving CurrentTimeUtils a fixed clock for each row and comparing what
 * it returns for a time in milliseconds. Clock and time are both built from local calendar parts,
 * so the expected texts assume no particular zone. Most rows sit near a day, month or year border,
 * because the label follows the calendar day and not the hours elapsed.
 */
import { describe, expect, it } from 'vitest';
import { CurrentTimeUtils } from './current_time_utils';

/**
 * Months are written 1 to 12 and shifted here, as Date counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const ms = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => at(y, mo, d, h, mi, s).getTime();

// 9e15 is finite and positive, so it passes the first guard, but lies past the 8.64e15 ms a Date
// can hold and is refused as invalid. 9 March 23:59 is "昨天" after just 90 seconds, and 9 March
// 00:00 still is after nearly 48 hours.
describe('CurrentTimeUtils.getMessageTimeStr', () => {
  it.each<[string, Date, number | null | undefined, string]>([
    ['no time', at(2024, 3, 10, 12), null, ''],
    ['undefined', at(2024, 3, 10, 12), undefined, ''],
    ['zero', at(2024, 3, 10, 12), 0, ''],
    ['negative', at(2024, 3, 10, 12), -1000, ''],
    ['not a number', at(2024, 3, 10, 12), Number.NaN, ''],
    ['beyond any date', at(2024, 3, 10, 12), 9e15, ''],
    ['today at midnight', at(2024, 3, 10, 0, 0, 30), ms(2024, 3, 10, 0, 0), '00:00'],
    ['later today', at(2024, 3, 10, 0, 0, 30), ms(2024, 3, 10, 23, 5), '23:05'],
    ['yesterday 23:59, just past midnight', at(2024, 3, 10, 0, 0, 30), ms(2024, 3, 9, 23, 59), '昨天 23:59'],
    ['yesterday at midnight', at(2024, 3, 10, 23, 59), ms(2024, 3, 9, 0, 0), '昨天 00:00'],
    ['two days ago', at(2024, 3, 10, 0, 0, 30), ms(2024, 3, 8, 23, 59), '2024年03月08日 23时59分'],
    ['tomorrow', at(2024, 3, 10, 12), ms(2024, 3, 11, 9, 7), '2024年03月11日 09时07分'],
    ['the same day a year ago', at(2024, 3, 10, 12), ms(2023, 3, 10, 12), '2023年03月10日 12时00分'],
    ['29 February seen on 1 March', at(2024, 3, 1, 8), ms(2024, 2, 29, 21, 30), '昨天 21:30'],
    ['31 December seen on 1 January', at(2025, 1, 1, 0, 1), ms(2024, 12, 31, 23, 59), '昨天 23:59'],
    ['30 December seen on 1 January', at(2025, 1, 1, 8), ms(2024, 12, 30, 23, 59), '2024年12月30日 23时59分'],
    ['31 December a year earlier', at(2025, 12, 31, 8), ms(2024, 12, 31, 8), '2024年12月31日 08时00分'],
    ['1 January seen on 2 January', at(2025, 1, 2, 8), ms(2025, 1, 1, 7, 3), '昨天 07:03'],
  ])('%s', (_label, now, time, expected) => {
    expect(new CurrentTimeUtils(() => now).getMessageTimeStr(time)).toBe(expected);
  });

  it('is one instance for the process', () => {
    expect(CurrentTimeUtils.getInstance()).toBe(CurrentTimeUtils.getInstance());
  });
});
