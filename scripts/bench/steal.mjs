// How much CPU time the host of a virtual machine took away during the bench:
// a share of a few per cent leaves the times comparable, a large one slows
// everything measured (the ratios hold better than the times).
import { readFileSync } from 'node:fs';

/** The machine's CPU counters (Linux), or undefined elsewhere. */
function cpuTicks() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    return { total: fields.reduce((sum, ticks) => sum + ticks, 0), steal: fields[7] ?? 0 };
  } catch {
    return undefined;
  }
}

/** Starts counting; the returned function gives the share of CPU time taken by the host since, if known. */
export function countHostSteal() {
  const before = cpuTicks();
  return () => {
    const after = cpuTicks();
    if (!before || !after || after.total === before.total) return undefined;
    return (after.steal - before.steal) / (after.total - before.total);
  };
}
