/**
 * What a page's long tasks run, read from the browser's own trace of them: the time of every
 * task over 50 ms on the page's main thread, split by kind (script, style, layout, paint, image
 * decoding, garbage collection, compiling) and its script by function, from the samples of the
 * trace's CPU profile; beside them what the page allocated meanwhile, by function, from a
 * sampling heap profile that keeps what the collector took again: the garbage a collection in a
 * long task clears. The list bench takes one of each list's scroll when BENCH_TRACE is set.
 */
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

const LONG_TASK_MS = 50;
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'disabled-by-default-v8.gc',
  'disabled-by-default-v8.cpu_profiler',
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 16_384,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: CATEGORIES },
  });
}

interface AllocationNode {
  callFrame: Frame;
  selfSize: number;
  children: AllocationNode[];
}

/** Bytes allocated, by the function that allocated them (`self`) and by every function on its stack. */
export interface Allocations {
  self: Map<string, number>;
  total: Map<string, number>;
}

/** Ends the trace and reads it back; written to `file` as well, for the browser's own viewer. */
export async function stopTrace(
  cdp: CDPSession,
  file: string,
): Promise<{ events: TraceEvent[]; allocations: Allocations }> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  await writeFile(file, text);
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
    profile: { head: AllocationNode };
  };
  await writeFile(file.replace(/\.json$/, '.heapprofile'), JSON.stringify(profile));
  const allocations: Allocations = { self: new Map(), total: new Map() };
  // Returns the bytes allocated under the node, each function on the way counted once.
  const visit = (node: AllocationNode, onStack: ReadonlySet<string>): void => {
    const name = frameName(node.callFrame);
    if (node.selfSize) {
      add(allocations.self, name, node.selfSize);
      for (const f of new Set([...onStack, name])) add(allocations.total, f, node.selfSize);
    }
    const next = new Set(onStack).add(name);
    for (const child of node.children) visit(child, next);
  };
  visit(profile.head, new Set());
  return { events: Array.isArray(parsed) ? parsed : parsed.traceEvents, allocations };
}

const KINDS: Array<[string, RegExp]> = [
  ['garbage collection', /GC|Scavenge|MarkCompact|ThreadState|Sweep/],
  ['compile', /[Cc]ompile|[Pp]arse(?!HTML|AuthorStyle)|produceCache|Deserialize/],
  ['image decode', /Decode|Resize Image|LazyPixelRef/],
  ['style', /UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleInvalidat|Document::recalcStyle/],
  ['layout', /^Layout$|UpdateLayerTree|Intersection|LayoutShift|performLayout/],
  ['hit testing', /HitTest/],
  [
    'paint',
    /^Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|^Commit$|PaintArtifact|Rasterize|Animation/,
  ],
  [
    'script',
    /FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.run|v8\.callFunction|ResizeObserver|v8\.evaluateModule|HandlePostMessage|V8\.HandleInterrupts|InvokeCallback/,
  ],
];
const kindOf = (name: string) => KINDS.find(([, re]) => re.test(name))?.[0];

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
}

/** The renderer main thread that ran the most of the trace's tasks: the page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && isTask(e))
      .reduce((s, e) => s + (e.dur ?? 0), 0);
    if (busy > most) {
      most = busy;
      best = { pid: m.pid, tid: m.tid };
    }
  }
  return best;
}

const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

/** The samples of the main thread's CPU profile: when, and the stack's frames leaf first. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Array<{ ts: number; stack: Frame[] }> {
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'Profile' && e.pid === pid && e.tid === tid && e.id) {
      starts.set(e.id, (e.args?.data as { startTime: number }).startTime);
    }
  }
  const out: Array<{ ts: number; stack: Frame[] }> = [];
  for (const [id, start] of starts) {
    const nodes = new Map<number, { frame: Frame; parent?: number }>();
    let ts = start;
    for (const e of events) {
      if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== id) continue;
      const data = e.args?.data as {
        cpuProfile?: {
          nodes?: Array<{ id: number; callFrame: Frame; parent?: number }>;
          samples?: number[];
        };
        timeDeltas?: number[];
      };
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, { frame: n.callFrame, parent: n.parent });
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      samples.forEach((node, i) => {
        ts += deltas[i] ?? 0;
        const stack: Frame[] = [];
        for (let at: number | undefined = node; at !== undefined; at = nodes.get(at)?.parent) {
          const n = nodes.get(at);
          if (!n) break;
          if (n.frame.functionName !== '(root)') stack.push(n.frame);
        }
        out.push({ ts, stack });
      });
    }
  }
  return out.sort((a, b) => a.ts - b.ts);
}

const frameName = (f: Frame) => {
  const url = f.url ?? '';
  const file = url.slice(url.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, '.js');
  return `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber + 1}` : ''}`;
};

export interface LongTaskCosts {
  tasks: number;
  /** the long tasks' time, µs */
  total: number;
  /** by kind, µs */
  kinds: Map<string, number>;
  /** script by the function the sample stood in (self time), µs */
  selfByFunction: Map<string, number>;
  /** script by every function on the sample's stack (total time), µs */
  totalByFunction: Map<string, number>;
  /** what the page allocated during the trace, bytes by the allocating function */
  allocations: Map<string, number>;
  /** the same by every function on the allocation's stack */
  allocationsTotal: Map<string, number>;
}

const add = (map: Map<string, number>, key: string, us: number) => map.set(key, (map.get(key) ?? 0) + us);

/** The costs of several traces together. */
export function sumCosts(all: readonly LongTaskCosts[]): LongTaskCosts {
  const sum: LongTaskCosts = {
    tasks: 0,
    total: 0,
    kinds: new Map(),
    selfByFunction: new Map(),
    totalByFunction: new Map(),
    allocations: new Map(),
    allocationsTotal: new Map(),
  };
  for (const c of all) {
    sum.tasks += c.tasks;
    sum.total += c.total;
    for (const key of [
      'kinds',
      'selfByFunction',
      'totalByFunction',
      'allocations',
      'allocationsTotal',
    ] as const) {
      for (const [k, v] of c[key]) add(sum[key], k, v);
    }
  }
  return sum;
}

/** The costs of the trace's long tasks on the page's main thread. */
export function longTaskCosts(
  events: TraceEvent[],
  allocations: Allocations = { self: new Map(), total: new Map() },
): LongTaskCosts {
  const allocated = { allocations: allocations.self, allocationsTotal: allocations.total };
  const main = mainThread(events);
  if (!main) return { ...sumCosts([]), ...allocated };
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // The task that starts the trace's own CPU profiler is the bench's, not the page's.
  const profilerStarts = onMain.filter((e) => e.name === 'CpuProfiler::StartProfiling');
  const long = onMain.filter(
    (e) =>
      isTask(e) &&
      e.dur! >= LONG_TASK_MS * 1000 &&
      !profilerStarts.some((p) => p.ts >= e.ts && p.ts < e.ts + e.dur!),
  );
  // Tasks nest (a task of the scheduler runs inside one of the thread's); only the outermost count.
  const tops: TraceEvent[] = [];
  for (const t of long) {
    const last = tops[tops.length - 1];
    if (!last || t.ts >= last.ts + last.dur!) tops.push(t);
  }
  const kinds = new Map<string, number>();
  let total = 0;
  let i = 0;
  for (const task of tops) {
    const end = task.ts + task.dur!;
    total += task.dur!;
    while (i < onMain.length && onMain[i]!.ts < task.ts) i++;
    // Self time of each event within the task: its time less that of the events inside it.
    // An event of no kind of its own (a step of the layout, of a collection) is of its caller's.
    const stack: Array<{ e: TraceEvent; child: number; kind: string }> = [];
    const close = (until: number) => {
      while (stack.length && stack[stack.length - 1]!.e.ts + stack[stack.length - 1]!.e.dur! <= until) {
        const { e, child, kind } = stack.pop()!;
        add(kinds, kind, e.dur! - child);
        if (stack.length) stack[stack.length - 1]!.child += e.dur!;
      }
    };
    for (let j = i; j < onMain.length && onMain[j]!.ts < end; j++) {
      const e = onMain[j]!;
      close(e.ts);
      const caller = stack[stack.length - 1];
      const kind =
        e === task
          ? 'the task itself'
          : (kindOf(e.name) ?? (caller && caller.e !== task ? caller.kind : `other (${e.name})`));
      stack.push({ e, child: 0, kind });
    }
    close(Infinity);
  }
  const selfBy = new Map<string, number>();
  const totalBy = new Map<string, number>();
  const samples = samplesOf(events, main.pid, main.tid);
  let k = 0;
  for (const task of tops) {
    const end = task.ts + task.dur!;
    while (k < samples.length && samples[k]!.ts < task.ts) k++;
    for (; k < samples.length && samples[k]!.ts < end; k++) {
      const s = samples[k]!;
      // Each sample stands for the time until the next one.
      const next = samples[k + 1]?.ts ?? s.ts;
      const us = Math.min(next, end) - s.ts;
      if (!s.stack.length) continue;
      add(selfBy, frameName(s.stack[0]!), us);
      for (const name of new Set(s.stack.map(frameName))) add(totalBy, name, us);
    }
  }
  return { tasks: tops.length, total, kinds, selfByFunction: selfBy, totalByFunction: totalBy, ...allocated };
}

/** The costs, largest first, each as its share of the long tasks' time. */
export function printCosts(name: string, costs: LongTaskCosts): void {
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;
  const share = (us: number) => `${((us / (costs.total || 1)) * 100).toFixed(1)} %`;
  console.log(`  ${name}: ${costs.tasks} long tasks in the traces, ${ms(costs.total)}`);
  console.log(
    `    by kind: ${top(costs.kinds, 12)
      .map(([k, v]) => `${k} ${ms(v)} (${share(v)})`)
      .join('; ')}`,
  );
  console.log('    script by function, self:');
  for (const [f, v] of top(costs.selfByFunction, 15))
    console.log(`      ${share(v).padStart(7)} ${ms(v).padStart(9)}  ${f}`);
  console.log('    script by function, total:');
  for (const [f, v] of top(costs.totalByFunction, 25))
    console.log(`      ${share(v).padStart(7)} ${ms(v).padStart(9)}  ${f}`);
  const allocated = [...costs.allocations.values()].reduce((a, b) => a + b, 0);
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log(`    allocated during the scrolls ${mib(allocated)}, by function:`);
  for (const [f, v] of top(costs.allocations, 15)) console.log(`      ${mib(v).padStart(9)}  ${f}`);
  console.log('    allocated by every function on the stack:');
  for (const [f, v] of top(costs.allocationsTotal, 30)) console.log(`      ${mib(v).padStart(9)}  ${f}`);
}
