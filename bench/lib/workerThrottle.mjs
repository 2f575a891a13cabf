// The CPU slowdown for the browser's workers. CDP's Emulation.setCPUThrottlingRate slows a
// page's main thread only, and Chromium refuses it on a worker's target ("Operation is only
// supported for pages, not workers"), so a dedicated or service worker would run at this
// machine's full speed beside a page slowed 4x. Here each worker thread of the browser's
// renderers is put, as soon as it appears, in a cgroup (v1 cpu controller) of its own that
// lets it run a quarter of every 4 ms (for a rate of 4): a busy worker then goes as slowly as
// the page (a loop of 55 ms takes 206-233 ms, as on the page). Linux only, as root, with the
// cpu controller at /sys/fs/cgroup/cpu; the groups are removed when the run ends. run.mjs
// uses it for the downloads suite, or every suite with BENCH_THROTTLE_WORKERS=1.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';

const ROOT = '/sys/fs/cgroup/cpu';
const PERIOD_US = 4000;
const WORKER_THREAD = /^(DedicatedWorker|ServiceWorker)/;
/** How often new worker threads are looked for. */
const SCAN_MS = 5;

const read = (path) => {
  try {
    return readFileSync(path, 'utf8').trim();
  } catch {
    return '';
  }
};

/** Every process below `pid`. */
function descendants(pid) {
  const out = [];
  const walk = (p) => {
    for (const child of read(`/proc/${p}/task/${p}/children`).split(/\s+/).filter(Boolean)) {
      out.push(child);
      walk(child);
    }
  };
  walk(pid);
  return out;
}

/** Slows the worker threads of every browser this process starts; `stop()` lets them go. */
export function throttleWorkers(rate) {
  if (!existsSync(`${ROOT}/tasks`)) {
    throw new Error(`BENCH_THROTTLE_WORKERS needs the cgroup v1 cpu controller at ${ROOT} (and root)`);
  }
  const seen = new Map();
  const quota = String(Math.max(1000, Math.round(PERIOD_US / rate)));
  const scan = () => {
    for (const pid of descendants(process.pid)) {
      let tids;
      try {
        tids = readdirSync(`/proc/${pid}/task`);
      } catch {
        continue;
      }
      for (const tid of tids) {
        if (seen.has(tid) || !WORKER_THREAD.test(read(`/proc/${pid}/task/${tid}/comm`))) continue;
        const dir = `${ROOT}/bench-worker-${tid}`;
        try {
          mkdirSync(dir);
          writeFileSync(`${dir}/cpu.cfs_period_us`, String(PERIOD_US));
          writeFileSync(`${dir}/cpu.cfs_quota_us`, quota);
          writeFileSync(`${dir}/tasks`, tid);
          seen.set(tid, dir);
        } catch {
          seen.set(tid, null);
          if (existsSync(dir)) rmdirSync(dir);
        }
      }
    }
  };
  scan();
  const timer = setInterval(scan, SCAN_MS);
  return {
    /** Worker threads slowed so far. */
    count: () => [...seen.values()].filter(Boolean).length,
    stop() {
      clearInterval(timer);
      for (const dir of seen.values()) {
        if (!dir) continue;
        // A thread still alive goes back to the root group before its own group goes.
        for (const tid of read(`${dir}/tasks`).split(/\s+/).filter(Boolean)) {
          try {
            writeFileSync(`${ROOT}/tasks`, tid);
          } catch {
            // gone meanwhile
          }
        }
        try {
          rmdirSync(dir);
        } catch {
          // still busy: the kernel removes nothing in use; left for the next run to find
        }
      }
    },
  };
}
