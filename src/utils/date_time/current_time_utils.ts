import dayjs from 'dayjs';

/** Time labels of the conversation rows. */
export class CurrentTimeUtils {
  private static _instance: CurrentTimeUtils | null = null;
  static getInstance(): CurrentTimeUtils {
    return (CurrentTimeUtils._instance ??= new CurrentTimeUtils());
  }

  /** `now` gives the current local time; tests hand in a fixed clock. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * "HH:mm" for a time today, "昨天 HH:mm" for yesterday, else "yyyy年MM月dd日 HH时mm分", all in
   * local time; "" for a missing, non-positive or unusable time.
   */
  getMessageTimeStr(millis: number | null | undefined): string {
    if (millis === null || millis === undefined || !Number.isFinite(millis) || millis < 1) return '';
    const time = dayjs(millis);
    if (!time.isValid()) return '';
    const today = dayjs(this.now());
    if (time.isSame(today, 'day')) return time.format('HH:mm');
    if (time.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${time.format('HH:mm')}`;
    return time.format('YYYY[年]MM[月]DD[日] HH[时]mm[分]');
  }
}
