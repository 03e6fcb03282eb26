// Slows a browser's worker threads the way DevTools' CPU throttling slows its pages (which it
// cannot do for workers): each worker thread of the browser's renderers goes, as soon as it
// appears, into a CPU cgroup of its own whose quota is a share of one CPU. Needs cgroup v1's cpu
// controller mounted writable (Linux, as root); `available()` says whether it is.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
/**
 * A short period: with the usual 100 ms one a worker's job of 0.1–0.3 s (a recognition) slips
 * through in a first period's burst and is slowed under three times; at 10 ms, four.
 */
const PERIOD_US = 10_000;
/** Thread names as Linux keeps them (15 characters): Chromium's dedicated workers. */
const WORKER_THREAD = /^DedicatedWorker/;
const LOOK_EVERY_MS = 10;
/** The renderers are looked for less often: that means reading every process's status. */
const RENDERERS_EVERY_MS = 250;

const readOr = (path: string, fallback = '') => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return fallback;
  }
};

/** The processes below `root` (itself included), from /proc. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const parent = Number(/^PPid:\s+(\d+)/m.exec(readOr(`/proc/${entry}/status`))?.[1]);
    if (!Number.isFinite(parent)) continue;
    children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
  }
  const found: number[] = [];
  const walk = (pid: number) => {
    found.push(pid);
    (children.get(pid) ?? []).forEach(walk);
  };
  walk(root);
  return found;
}

const isRenderer = (pid: number) => readOr(`/proc/${pid}/cmdline`).includes('--type=renderer');

export interface WorkerThrottle {
  /** Worker threads held so far. */
  held(): number;
  stop(): void;
}

export const workerThrottleAvailable = () =>
  existsSync(join(CPU_CGROUPS, 'cpu.cfs_quota_us')) && process.getuid?.() === 0;

/**
 * Holds every worker thread of the browsers below the process `rootPid` to 1/`rate` of a CPU,
 * from now until `stop()`; each thread has its own quota, as each would have its own core.
 */
export function throttleWorkers(rootPid: number, rate: number, name: string): WorkerThrottle {
  const folder = join(CPU_CGROUPS, `${name}-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const held = new Set<number>();
  const hold = (thread: number) => {
    const group = join(folder, `thread-${thread}`);
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US / rate)));
    writeFileSync(join(group, 'tasks'), String(thread));
    held.add(thread);
  };
  let renderers: number[] = [];
  let renderersSeenAt = -Infinity;
  const look = () => {
    if (performance.now() - renderersSeenAt > RENDERERS_EVERY_MS) {
      renderers = descendants(rootPid).filter(isRenderer);
      renderersSeenAt = performance.now();
    }
    for (const pid of renderers) {
      let threads: string[] = [];
      try {
        threads = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const entry of threads) {
        const thread = Number(entry);
        if (held.has(thread)) continue;
        if (!WORKER_THREAD.test(readOr(`/proc/${pid}/task/${entry}/comm`))) continue;
        try {
          hold(thread);
        } catch {
          // The thread ended between the look and the hold.
        }
      }
    }
  };
  look();
  const timer = setInterval(look, LOOK_EVERY_MS);
  return {
    held: () => held.size,
    stop() {
      clearInterval(timer);
      // A group can go once its thread has ended or been moved back to the root group.
      for (const thread of held) {
        try {
          writeFileSync(join(CPU_CGROUPS, 'tasks'), String(thread));
        } catch {
          // already ended
        }
      }
      for (const entry of readdirSync(folder)) {
        if (entry.startsWith('thread-')) rmdirSync(join(folder, entry));
      }
      rmdirSync(folder);
    },
  };
}
