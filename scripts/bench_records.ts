/**
 * Decoding speed of a feed page: the JSON text of a backend envelope holding 1,000 recruitment posts,
 * decoded from text into `HomeBusinessListInfo` records as the envelope step reads a list (its records
 * read as the text is decoded), against plain JSON.parse of the same text; beside it, the same records
 * read from the decoded maps, as a list the envelope step cannot read on the way is read.
 * Run with `npm run bench` (or `npx tsx scripts/bench_records.ts` alone).
 */
import {
  parseJson,
  parseJsonWithList,
  readRecordList,
  recordListReader,
  type JsonMap,
} from '../src/model/codec';
import { HomeBusinessListInfo } from '../src/modular/technician/model/home/home_business_list_info';
import { LogUtils, Logger, MyFilter } from '../src/utils/logs/log_utils';

const RECORDS = 1000;
const WARM_UP = 20;
const RUNS = 100;

// Feed items are well formed; a silent logger keeps any stray log line out of the figures.
LogUtils.setLogger(new Logger(new MyFilter(true), () => {}));

/** A small deterministic generator, so every run measures the same text. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pick = <T>(next: () => number, items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

function feedItem(i: number, next: () => number): Record<string, unknown> {
  const low = 4 + Math.floor(next() * 8);
  const positions = ['足疗师', '按摩师', '采耳师', 'SPA技师', '修脚师'];
  const districts = [
    ['南山区', 440305],
    ['福田区', 440304],
    ['宝安区', 440306],
    ['龙岗区', 440307],
  ] as const;
  const [districtName, district] = pick(next, districts);
  return {
    uuid: `store-${(100000 + i).toString(36)}-${Math.floor(next() * 1e9).toString(16)}`,
    title: `${pick(next, ['高薪诚聘', '急招', '长期招聘'])}${pick(next, positions)}`,
    position: {
      name: pick(next, positions),
      post_price: String(1000 + Math.floor(next() * 40) * 100),
      month: 3,
    },
    monthly_pay: `${low}-${low + 2 + Math.floor(next() * 6)}`,
    number: 1 + Math.floor(next() * 10),
    new_post_price: String(500 + Math.floor(next() * 30) * 100),
    age: '18-45',
    welfare: ['包吃', '包住', '五险一金', '带薪休假'].slice(0, 1 + Math.floor(next() * 4)),
    description: '工作环境好，客源稳定，提供专业培训，欢迎有经验的技师加入我们的团队。'.repeat(
      1 + Math.floor(next() * 3),
    ),
    job_age: pick(next, ['不限', '1年以上', '3年以上']),
    district,
    address: `深圳市${districtName}科技园路${1 + Math.floor(next() * 300)}号`,
    status: 1,
    status_name: '招聘中',
    job_number: Math.floor(next() * 5),
    sex: Math.floor(next() * 3),
    store_num: 1 + Math.floor(next() * 20),
    art: ['足疗', '按摩', '推拿', '刮痧', '拔罐'].slice(0, 1 + Math.floor(next() * 5)),
    nature: pick(next, ['全职', '兼职']),
    update_time: `2024-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 10)} 10:2${Math.floor(next() * 10)}:00`,
    store_job_cover: `https://oss.example.com/cover/${i}.jpg`,
    // Distances arrive as reals, and now and then as a text.
    distance: next() < 0.9 ? `${(next() * 30).toFixed(2)}@real` : `${(next() * 30).toFixed(1)}km`,
    store_type: ['足浴店', '养生馆'].slice(0, 1 + Math.floor(next() * 2)),
    is_job_number: Math.floor(next() * 2),
    post_new_price_message: '转岗费2000元',
    ask_message: '需要健康证',
    province_name: '广东省',
    city_name: '深圳市',
    district_name: districtName,
    is_verify: Math.floor(next() * 2),
  };
}

function envelopeText(): string {
  const next = random(20240501);
  const data = Array.from({ length: RECORDS }, (_, i) => feedItem(i, next));
  // JSON.stringify cannot write a real with an integral value apart from an integer; reals are marked and unquoted.
  return JSON.stringify({ code: 200, message: '请求成功', data }).replace(/"(\d+\.\d+)@real"/g, '$1');
}

/** As the envelope step decodes an answer whose data is a list of records. */
function decode(text: string): HomeBusinessListInfo[] {
  const reader = recordListReader(HomeBusinessListInfo)!;
  const { list } = parseJsonWithList(text, 'data', reader);
  if (list === null) throw new Error('the feed was not read as it was decoded');
  return list;
}

function decodeThroughMaps(text: string): HomeBusinessListInfo[] {
  const envelope = parseJson(text) as JsonMap;
  return readRecordList(HomeBusinessListInfo, envelope.get('data') ?? null);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const text = envelopeText();
const check = decode(text);
if (check.length !== RECORDS || check.some((r) => r.position === null || r.welfare === null)) {
  throw new Error('the generated feed did not decode as expected');
}

for (let i = 0; i < WARM_UP; i++) {
  decode(text);
  decodeThroughMaps(text);
}

const time = (run: () => unknown) => {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
};
const total: number[] = [];
const throughMaps: number[] = [];
const plain: number[] = [];
for (let i = 0; i < RUNS; i++) {
  plain.push(time(() => JSON.parse(text)));
  total.push(time(() => decode(text)));
  throughMaps.push(time(() => decodeThroughMaps(text)));
}

const perThousand = (ms: number) => ((ms * 1000) / RECORDS).toFixed(2);
const kib = new TextEncoder().encode(text).length / 1024;
console.log(`HomeBusinessListInfo feed: ${RECORDS} records, ${kib.toFixed(0)} KiB of JSON text`);
console.log(`runs: ${RUNS} after ${WARM_UP} warm-up runs`);
console.log(
  `text to records, as the envelope step reads a list: median ${perThousand(median(total))} ms, best ${perThousand(Math.min(...total))} ms per 1,000 records`,
);
console.log(
  `  through a decoded map for each record: median ${perThousand(median(throughMaps))} ms, ` +
    `best ${perThousand(Math.min(...throughMaps))} ms`,
);
console.log(
  `plain JSON.parse of the same text: median ${perThousand(median(plain))} ms, best ${perThousand(Math.min(...plain))} ms` +
    ` (records take ${(median(total) / median(plain)).toFixed(1)}× as long)`,
);
