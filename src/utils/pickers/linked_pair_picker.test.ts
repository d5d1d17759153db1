/*
 * Checks how rows handed back by a wheel become two labels for a callback, or one log entry and no
 * answer. The wheel is mocked, so each test queues the rows before the call and then reads the
 * callback's calls and the captured log.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonPickerConstant } from '../../config/constants/picker_constant';
import { captureLog } from '../../model/codec/capture_log';
import type { BuildContext } from '../../routers/build_context';
import { showLinkedPairPicker } from './linked_pair_picker';
import { showWheelPicker } from './wheel_picker';

// The wheel itself is driven in the browser journeys; here it only hands back the rows it was closed on.
vi.mock('./wheel_picker', () => ({ showWheelPicker: vi.fn() }));

/**
 * An empty object is enough, as the context is only passed on to the mocked wheel.
 */
const context = {} as BuildContext;
const salary = () => JsonPickerConstant.getInstance().getSalaryPickerData();

describe('showLinkedPairPicker over the salary data', () => {
  // Rows count from 0 and each maximum list starts one above its minimum: [5, 4] is 5k and the
  // fifth of 6k, 7k, 8k, 9k, 10k.
  it.each<[string, number[] | null, [string, string][], number]>([
    ['the first rows', [0, 0], [['0k', '1k']], 0],
    ['a minimum and a maximum further down', [5, 4], [['5k', '10k']], 0],
    ['the last minimum, whose only maximum is 100k', [99, 0], [['99k', '100k']], 0],
    ['a cancelled wheel', null, [], 0],
    ['fewer than two rows', [3], [], 0],
    ['a minimum outside the data', [100, 0], [], 1],
    ['a maximum outside the minimum\u2019s list', [99, 1], [], 1],
  ])('%s', async (_, rows, answers, logLines) => {
    const log = captureLog();
    vi.mocked(showWheelPicker).mockResolvedValueOnce(rows);
    const callback = vi.fn();
    await showLinkedPairPicker(context, salary(), '薪资要求(月薪，单位:千元)', callback);
    expect(callback.mock.calls).toEqual(answers);
    expect(log).toHaveLength(logLines);
  });

  it('opens the wheel with the caller\u2019s title', async () => {
    vi.mocked(showWheelPicker).mockResolvedValueOnce(null);
    await showLinkedPairPicker(context, salary(), '月薪范围(单位:千元)', vi.fn());
    // The mock is shared by the tests here, so the latest call is read.
    expect(vi.mocked(showWheelPicker).mock.lastCall?.[2]).toBe('月薪范围(单位:千元)');
  });
});
