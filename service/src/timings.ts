import cluster from 'node:cluster';
import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { join } from 'node:path';
import {
  PerformanceObserver,
  createHistogram,
  monitorEventLoopDelay,
  performance,
  type RecordableHistogram,
} from 'node:perf_hooks';

// Where a worker's time goes under load, for `npm run load`: with TIMINGS_DIR set, each process
// keeps histograms of its event loop's delay, the waits for the write lock, the writes themselves
// and the journal's flushes, and leaves them in <TIMINGS_DIR>/timings-<pid>.json as it exits.
// SIGUSR2 starts the figures afresh (the first process passes it on to its workers), so a run
// can leave its start-up and warm-up out. Unset (the default), nothing is measured. With
// TIMINGS_CPU_PROFILE=<dir> as well, each process also profiles its CPU from SIGUSR2 to its exit
// and leaves <dir>/timings-<pid>.cpuprofile.

export type TimingKind = 'lock wait' | 'write' | 'journal flush' | 'batch' | 'gc';

export interface TimingFigures {
  count: number;
  p50: number;
  p99: number;
  max: number;
  mean: number;
}

export interface TimingsReport {
  pid: number;
  /** Share of the time the event loop was busy, from start (or SIGUSR2) to exit. */
  busy: number;
  /** CPU time the process used (user and system), from start (or SIGUSR2) to exit. */
  cpuMs: number;
  loopDelay: TimingFigures;
  kinds: Partial<Record<TimingKind, TimingFigures>>;
}

const NS_PER_MS = 1e6;

function figures(h: RecordableHistogram | ReturnType<typeof monitorEventLoopDelay>) {
  const ms = (ns: number) => Math.round((ns / NS_PER_MS) * 100) / 100;
  return {
    count: 'count' in h ? h.count : 0,
    p50: ms(h.percentile(50)),
    p99: ms(h.percentile(99)),
    max: ms(h.max),
    mean: ms(h.mean),
  };
}

function cpuMsSince(since: NodeJS.CpuUsage): number {
  const { user, system } = process.cpuUsage(since);
  return Math.round((user + system) / 1000);
}

class Timings {
  private readonly kinds = new Map<TimingKind, RecordableHistogram>();
  private readonly loop = monitorEventLoopDelay({ resolution: 5 });
  private since = performance.eventLoopUtilization();
  private cpuSince = process.cpuUsage();

  private profiler?: Session;

  constructor(dir: string, profileDir?: string) {
    this.loop.enable();
    process.on('SIGUSR2', () => {
      if (profileDir) this.startProfile();
      this.kinds.clear();
      this.loop.reset();
      this.since = performance.eventLoopUtilization();
      this.cpuSince = process.cpuUsage();
      if (cluster.isPrimary)
        for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGUSR2');
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) this.add('gc', e.duration);
    }).observe({ entryTypes: ['gc'] });
    process.once('exit', () => {
      if (profileDir) this.leaveProfile(profileDir);
      const report: TimingsReport = {
        pid: process.pid,
        busy: performance.eventLoopUtilization(this.since).utilization,
        cpuMs: cpuMsSince(this.cpuSince),
        loopDelay: figures(this.loop),
        kinds: Object.fromEntries([...this.kinds].map(([k, h]) => [k, figures(h)])),
      };
      try {
        writeFileSync(join(dir, `timings-${process.pid}.json`), JSON.stringify(report));
      } catch {
        // A measurement that cannot be left behind is only lost.
      }
    });
  }

  // A session on the process's own thread answers at once, so the profile can be stopped and
  // written inside the exit handler.
  private startProfile() {
    this.profiler?.disconnect();
    const session = new Session();
    session.connect();
    session.post('Profiler.enable');
    session.post('Profiler.start');
    this.profiler = session;
  }

  private leaveProfile(dir: string) {
    this.profiler?.post('Profiler.stop', (err, result) => {
      if (err) return;
      try {
        writeFileSync(
          join(dir, `timings-${process.pid}.cpuprofile`),
          JSON.stringify(result.profile),
        );
      } catch {
        // Only lost.
      }
    });
  }

  add(kind: TimingKind, ms: number) {
    let h = this.kinds.get(kind);
    if (!h) this.kinds.set(kind, (h = createHistogram()));
    h.record(Math.max(1, Math.round(ms * NS_PER_MS)));
  }
}

const dir = process.env.TIMINGS_DIR;
const timings = dir ? new Timings(dir, process.env.TIMINGS_CPU_PROFILE) : undefined;

/** Records how long something took (milliseconds), when timings are kept. */
export function timed(kind: TimingKind, ms: number): void {
  timings?.add(kind, ms);
}

/** Whether timings are kept: callers skip reading the clock otherwise. */
export const timing = timings !== undefined;
