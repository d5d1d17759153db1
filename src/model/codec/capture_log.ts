import { onTestFinished } from 'vitest';
import { Logger, LogUtils, MyFilter } from '../../utils/logs/log_utils';

/** Test helper: collects the app log's entries for the rest of the current test (as a development build writes them). */
export function captureLog(): string[] {
  const entries: string[] = [];
  LogUtils.setLogger(new Logger(new MyFilter(false), (entry) => entries.push(entry)));
  onTestFinished(() => LogUtils.setLogger(null));
  return entries;
}
