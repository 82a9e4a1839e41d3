// Where the map screen's time goes at CPU 4x (or MAP_PROFILE_CPU): for a few openings of the app (each in a fresh context), a Chromium
// trace and a V8 CPU profile of the press until the first listing markers show, and of the first pan until its
// markers show. Writes the raw files (open them in Chromium's DevTools, Performance panel) and prints, for each:
// the renderer main thread's busy and idle time, its time by kind of work, the JS time by package or app module
// (resolved through the web build's source maps), the timers set with their delay and where, and the longest idle
// gaps with what ended them. Run with MAP_PROFILE=<folder> npm run bench -- map (MAP_PROFILE_OPENINGS, 3;
// MAP_PROFILE_CPU, 4).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import type { Stack } from '../e2e/harness';

import { runArm, type Probe } from './mapArms';

const OPENINGS = Number(process.env.MAP_PROFILE_OPENINGS ?? 3);
const CPU = Number(process.env.MAP_PROFILE_CPU ?? 4);
const distDir = path.join(__dirname, '..', 'dist');

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'toplevel',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

// ---- source maps of the web build ----

const consumers = new Map<string, SourceMapConsumer | null>();

function consumerFor(url: string): SourceMapConsumer | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!consumers.has(pathname)) {
    let consumer: SourceMapConsumer | null = null;
    try {
      consumer = new SourceMapConsumer(JSON.parse(readFileSync(path.join(distDir, `${pathname}.map`), 'utf8')) as RawSourceMap);
    } catch {
      consumer = null;
    }
    consumers.set(pathname, consumer);
  }
  return consumers.get(pathname) ?? null;
}

interface Place {
  /** The package ("react-dom", "leaflet", "zod") or the app module ("src/map/listing/searchAnswer.ts"). */
  owner: string;
  name: string;
}

/** Where a script position lies in the sources: its package or app module, and its function's name. */
function placeOf(url: string, line: number, column: number, name: string): Place {
  if (!url) return { owner: name.startsWith('(') ? name : '(native)', name: name || '(anonymous)' };
  const original = consumerFor(url)?.originalPositionFor({ line: line + 1, column });
  const source = original?.source ?? new URL(url).pathname;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  const app = /(src\/.*|service\/.*|index\.ts)$/.exec(source)?.[1];
  return { owner: pkg ?? app ?? source, name: original?.name ?? (name || '(anonymous)') };
}

// ---- reading a trace ----

/** The renderer main thread of the page (the one that ran the most script). */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = { pid: names[0]?.pid ?? 0, tid: names[0]?.tid ?? 0, busy: -1 };
  for (const t of names) {
    const busy = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'FunctionCall').reduce((s, e) => s + (e.dur ?? 0), 0);
    if (busy > best.busy) best = { pid: t.pid, tid: t.tid, busy };
  }
  return best;
}

/** What kind of work an event is, for the breakdown. */
function kindOf(e: TraceEvent): string | null {
  switch (e.name) {
    case 'FunctionCall':
    case 'EvaluateScript':
    case 'TimerFire':
    case 'EventDispatch':
    case 'FireAnimationFrame':
    case 'RunMicrotasks':
    case 'XHRReadyStateChange':
    case 'XHRLoad':
    case 'v8.run':
    case 'V8.Execute':
      return 'script';
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
    case 'v8.parseOnBackground':
    case 'CacheScript':
      return 'compile';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'UpdateLayer':
    case 'UpdateLayerTree':
    case 'Layerize':
    case 'Commit':
    case 'CompositeLayers':
      return 'paint';
    case 'ParseHTML':
      return 'parse HTML';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GC_MARK_COMPACTOR':
    case 'BlinkGC.AtomicPhase':
      return 'GC';
    case 'RunTask':
    case 'ThreadControllerImpl::RunTask':
      return 'other';
    default:
      return null;
  }
}

interface Window {
  from: number;
  to: number;
}

/** Busy time of the main thread inside the window and its exclusive time by kind, in ms. */
function breakdown(events: TraceEvent[], win: Window): { busy: number; kinds: Map<string, number>; tasks: TraceEvent[] } {
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts + (e.dur ?? 0) > win.from && e.ts < win.to && kindOf(e) !== null)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kinds = new Map<string, number>();
  const stack: { end: number; kind: string; childTime: number; dur: number }[] = [];
  const clip = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), win.to) - Math.max(e.ts, win.from);
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop()!;
      kinds.set(done.kind, (kinds.get(done.kind) ?? 0) + Math.max(0, done.dur - done.childTime) / 1000);
    }
  };
  let busy = 0;
  const tasks: TraceEvent[] = [];
  for (const e of inside) {
    close(e.ts);
    const dur = clip(e);
    if (stack.length === 0) {
      busy += dur;
      tasks.push(e);
    } else {
      stack[stack.length - 1].childTime += dur;
    }
    stack.push({ end: e.ts + (e.dur ?? 0), kind: kindOf(e)!, childTime: 0, dur });
  }
  close(Infinity);
  return { busy: busy / 1000, kinds, tasks };
}

/**
 * Self time of the profile's samples inside the window, by owner and by function, and the time each app module's
 * function spent on the stack (inclusive, which app code led to the work), in ms.
 */
function jsTime(profile: CpuProfile, win: Window): { owners: Map<string, number>; functions: Map<string, number>; appFrames: Map<string, number> } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const owners = new Map<string, number>();
  const functions = new Map<string, number>();
  const appFrames = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < win.from || t > win.to) continue;
    const frame = byId.get(profile.samples[i])!.callFrame;
    if (frame.functionName === '(idle)') continue;
    const place = placeOf(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName);
    owners.set(place.owner, (owners.get(place.owner) ?? 0) + dt);
    const key = `${place.name} (${place.owner})`;
    functions.set(key, (functions.get(key) ?? 0) + dt);
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      if (!f.url) continue;
      const at = placeOf(f.url, f.lineNumber, f.columnNumber, f.functionName);
      if (!at.owner.startsWith('src/')) continue;
      const name = `${at.name} (${at.owner.replace(/^src\//, '')})`;
      if (seen.has(name)) continue;
      seen.add(name);
      appFrames.set(name, (appFrames.get(name) ?? 0) + dt);
    }
  }
  return { owners, functions, appFrames };
}

const top = (m: Map<string, number>, n: number, min = 1): [string, number][] =>
  [...m].filter(([, v]) => v >= min).sort((a, b) => b[1] - a[1]).slice(0, n);

interface StackFrame {
  functionName?: string;
  url?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/** The first frame of a trace event's stack that lies in the web build, resolved. */
function setBy(e: TraceEvent): string {
  const frames = ((e.args?.data?.stackTrace ?? []) as StackFrame[]).filter((f) => f.url);
  const f = frames[0];
  if (!f?.url) return '?';
  const place = placeOf(f.url, (f.lineNumber ?? 1) - 1, (f.columnNumber ?? 1) - 1, f.functionName ?? '');
  return `${place.name} (${place.owner})`;
}

/** JS self time of the profile's samples between two trace times, by owner, in ms. */
function ownersBetween(profile: CpuProfile, from: number, to: number): string {
  const { owners, appFrames } = jsTime(profile, { from, to });
  const app = top(appFrames, 3, 1).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  return `${top(owners, 3, 1).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}${app ? `; in ${app}` : ''}`;
}

const pathOf = (url: unknown): string => String(url ?? '').replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{32}\.js$/, '.js');

function summarise(label: string, events: TraceEvent[], profile: CpuProfile, win: Window, longTaskMs: number): void {
  const { pid, tid } = mainThread(events);
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  const total = (win.to - win.from) / 1000;
  const { busy, kinds, tasks } = breakdown(main, win);
  console.log(`\n${label}: ${total.toFixed(0)} ms; main thread busy ${busy.toFixed(0)} ms, idle ${(total - busy).toFixed(0)} ms`);
  console.log(`  by kind (exclusive): ${top(kinds, 12).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  const { owners, functions, appFrames } = jsTime(profile, win);
  console.log(`  JS self time by package or module: ${top(owners, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  console.log(`  JS functions: ${top(functions, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('; ')}`);
  console.log(`  app code on the stack (inclusive): ${top(appFrames, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('; ')}`);
  // Style and layout that a script forced by reading sizes or styles, by the read and its caller.
  const forced = new Map<string, number>();
  for (const e of main) {
    if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || e.ts < win.from || e.ts > win.to) continue;
    const frames = ((e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? []) as StackFrame[]).filter((f) => f.url);
    if (frames.length === 0) continue;
    const [read, caller] = frames.map((f) => placeOf(f.url!, (f.lineNumber ?? 1) - 1, (f.columnNumber ?? 1) - 1, f.functionName ?? ''));
    const key = `${e.name === 'Layout' ? 'layout' : 'style'} by ${read.name} (${read.owner})${caller ? ` in ${caller.name} (${caller.owner})` : ''}`;
    forced.set(key, (forced.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log(`  forced style and layout: ${top(forced, 8, 0.5).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('; ') || 'none'}`);

  // What happened when: requests, timers of 50 ms or more firing, tasks with their main JS (and the app code that led
  // to it), idle gaps.
  const at = (ts: number) => `+${((ts - win.from) / 1000).toFixed(0)}`.padStart(6);
  const lines: [number, string][] = [];
  const inWin = (e: TraceEvent) => e.ts >= win.from && e.ts <= win.to;
  const installs = new Map(main.filter((e) => e.name === 'TimerInstall').map((e) => [e.args?.data?.timerId, e]));
  for (const e of events.filter(inWin)) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') lines.push([e.ts, `request ${String(data.requestMethod ?? '')} ${pathOf(data.url)}`]);
    if (e.name === 'ResourceFinish') {
      const sent = events.find((s) => s.name === 'ResourceSendRequest' && s.args?.data?.requestId === data.requestId);
      if (sent) lines.push([e.ts, `  answered ${pathOf(sent.args?.data?.url)} (${((e.ts - sent.ts) / 1000).toFixed(0)} ms)`]);
    }
    if (e.name === 'TimerFire' && e.pid === pid && e.tid === tid) {
      const install = installs.get(data.timerId);
      const timeout = Number(install?.args?.data?.timeout ?? 0);
      // A timer set by a script without a file is the benchmark's own polling of the page.
      if (timeout >= 50 && install && setBy(install) !== '?') lines.push([e.ts, `timer fires: ${timeout} ms set at ${at(install.ts).trim()} by ${setBy(install)}`]);
    }
  }
  for (let i = 0; i < tasks.length; i++) {
    const t = tasks[i];
    const dur = (t.dur ?? 0) / 1000;
    if (dur >= longTaskMs) lines.push([t.ts, `task ${dur.toFixed(0)} ms: ${ownersBetween(profile, t.ts, t.ts + (t.dur ?? 0))}`]);
    const prevEnd = i > 0 ? tasks[i - 1].ts + (tasks[i - 1].dur ?? 0) : win.from;
    const gap = (t.ts - prevEnd) / 1000;
    if (gap >= 20) lines.push([prevEnd, `idle ${gap.toFixed(0)} ms`]);
  }
  const last = tasks.at(-1);
  if (last && (win.to - (last.ts + (last.dur ?? 0))) / 1000 >= 20) lines.push([last.ts + (last.dur ?? 0), `idle ${((win.to - last.ts - (last.dur ?? 0)) / 1000).toFixed(0)} ms`]);
  console.log('  what happened when (ms from the start):');
  for (const [ts, text] of lines.sort((a, b) => a[0] - b[0])) console.log(`    ${at(ts)}  ${text}`);
}

type ProbeTimes = Pick<Probe, 'presses' | 'ups' | 'batches'>;

/**
 * Starts a trace and a CPU profile of the page; the function it gives stops both, saves them and summarises the
 * time from the last press (or the last release of a drag) until the last change of the listing markers shown.
 */
function recorder(stack: Stack, dir: string, label: string, from: 'press' | 'release') {
  return async (page: Page): Promise<() => Promise<void>> => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await stack.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await cdp.send('Profiler.start');
    return async () => {
      // The page's times, and a mark that puts its clock on the trace's.
      const times = await page.evaluate((start) => {
        const p = (window as unknown as { __mapProbe: ProbeTimes }).__mapProbe;
        const begin = (start === 'press' ? p.presses : p.ups).at(-1)!;
        const end = p.batches.filter((b) => b.shown > 0 && b.at >= begin).at(-1)!.shown;
        const now = performance.now();
        performance.mark('qh-clock', { startTime: now });
        return { now, from: begin - performance.timeOrigin, to: end - performance.timeOrigin };
      }, from);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      const trace = JSON.parse((await stack.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      writeFileSync(path.join(dir, `${label}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(path.join(dir, `${label}.trace.json`), JSON.stringify(trace));
      const mark = trace.traceEvents.find((e) => e.name === 'qh-clock');
      if (!mark) throw new Error('the clock mark is missing from the trace');
      const offset = mark.ts - times.now * 1000;
      summarise(label, trace.traceEvents, profile, { from: offset + times.from * 1000, to: offset + times.to * 1000 }, from === 'press' ? 25 : 5);
    };
  };
}

export async function profileApp(stack: Stack, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  console.log(`profiles of the app at CPU ${CPU}x, written to ${dir}`);
  // Warm the stand-in and the browser first.
  await runArm(stack, stack.browser, 'app', { cpu: CPU, pans: 2 });
  for (let n = 1; n <= OPENINGS; n++) {
    await runArm(stack, stack.browser, 'app', {
      cpu: CPU,
      pans: 1,
      around: { press: recorder(stack, dir, `opening-${n}`, 'press'), pan: recorder(stack, dir, `pan-${n}`, 'release') },
    });
  }
}
