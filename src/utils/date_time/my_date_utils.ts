/**
 * An ISO 8601 date, optionally with a time ("T" or a space before it) and a zone; basic forms
 * without separators are accepted too.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads the text as a local date-time; null when it is not one (a 30 February included). */
function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // A day beyond the month's length would roll over into the next month: refuse it instead.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCDate() !== day || probe.getUTCMonth() !== month - 1) return null;

  let date: Date;
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = Number(digits.slice(2, 4) || '0');
      if (offsetHours > 23 || offsetRest > 59) return null;
      offsetMinutes = sign * (offsetHours * 60 + offsetRest);
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Ages from birth dates. */
export class MyDateUtils {
  private static _instance: MyDateUtils | null = null;
  static getInstance(): MyDateUtils {
    return (MyDateUtils._instance ??= new MyDateUtils());
  }

  /** `now` gives the current local time; tests hand in a fixed clock. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Age in completed years (a birthday today counts) as text; "-1" for a bad or future date. */
  getAge(birthDate: string | null | undefined): string {
    if (!birthDate) return '-1';
    const birth = parseIsoDate(birthDate);
    const now = this.now();
    if (!birth || birth.getTime() > now.getTime()) return '-1';
    let age = now.getFullYear() - birth.getFullYear();
    const nowMonth = now.getMonth();
    const birthMonth = birth.getMonth();
    if (birthMonth > nowMonth || (birthMonth === nowMonth && now.getDate() < birth.getDate())) age--;
    return String(age);
  }
}
