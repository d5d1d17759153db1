const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';
const EARLIEST_BIRTH_YEAR = 1900;

/** Plausibility checks for real-name verification: they catch typos, not forgeries. */
export class AccountIdentityCheck {
  /**
   * An 18-character resident ID number: a six-digit region code that does not start with 0, a real
   * birth date not in the future, a sequence number and the check character of the national standard
   * (weighted sum modulo 11). A lower-case "x" is accepted as "X".
   */
  static isIdCardNumber(value: string, today: Date = new Date()): boolean {
    const id = value.toUpperCase();
    if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false;
    if (!AccountIdentityCheck.isBirthDate(id.slice(6, 14), today)) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * CHECK_WEIGHTS[i];
    return CHECK_CHARS[sum % 11] === id[17];
  }

  /** Two to twenty Chinese characters; names of minorities may join their parts with "·". */
  static isPersonName(value: string): boolean {
    return value.length >= 2 && value.length <= 20 && /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/.test(value);
  }

  /** "4403**********0022": enough for the owner to recognise it, too little to misuse. */
  static maskIdCardNumber(id: string): string {
    return id.slice(0, 4) + '*'.repeat(Math.max(0, id.length - 8)) + id.slice(-4);
  }

  private static isBirthDate(yyyymmdd: string, today: Date): boolean {
    const year = Number(yyyymmdd.slice(0, 4));
    const month = Number(yyyymmdd.slice(4, 6));
    const day = Number(yyyymmdd.slice(6, 8));
    const date = new Date(year, month - 1, day);
    const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= today.getTime();
  }
}
