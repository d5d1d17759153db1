/** Data of a two-column linked picker: each entry maps a first-column label to the labels that may follow it. */
export type LinkedPickerData = Array<Record<string, string[]>>;

/**
 * Generates the data of the range pickers. The second column only offers values above the
 * first, so a chosen range always has its maximum above its minimum.
 */
export class JsonPickerConstant {
  private static _instance: JsonPickerConstant | null = null;
  static getInstance(): JsonPickerConstant {
    return (JsonPickerConstant._instance ??= new JsonPickerConstant());
  }

  private constructor() {}

  /** 0k to 99k, each followed by the labels one above it up to 100k. */
  getSalaryPickerData(): LinkedPickerData {
    return rangeData(0, 100, (n) => `${n}k`);
  }

  /** 18 to 59, each followed by the ages one above it up to 60; plain numbers, no unit. */
  getAgeRangePickerData(): LinkedPickerData {
    return rangeData(18, 60, (n) => `${n}`);
  }
}

function rangeData(min: number, max: number, label: (n: number) => string): LinkedPickerData {
  const data: LinkedPickerData = [];
  for (let n = min; n < max; n++) {
    const above: string[] = [];
    for (let m = n + 1; m <= max; m++) above.push(label(m));
    data.push({ [label(n)]: above });
  }
  return data;
}
