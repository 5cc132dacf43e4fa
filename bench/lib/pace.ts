/**
 * The CPU slowdown that holds a page at the speed of the same phone whatever the machine's
 * pace.
 *
 * This machine is shared: over some minutes it runs the same page up to twice as slowly as at
 * its usual pace. A fixed 4× slowdown then stands for a phone twice as slow, and a figure with
 * a threshold in it, such as a frame missed when its work passes 16.7 ms, changes by far more
 * than the work does. A short piece of plain script does not tell such a minute apart: it
 * took a sixth longer in a minute when the page's styles, layouts and paints took half as long
 * again. So the yardstick is the plain-DOM page's own scroll gesture: the slowdown is 4× at
 * the machine's usual pace, and less by as much as that gesture's main thread takes longer now.
 */
import { cpuSlowdown, usualPlainDomBusyMs } from './setting';

/** Never below this: the CPU is not sped up, however slow the machine. */
const leastSlowdown = 1;

/** The slowdown to use, given how long the plain-DOM gesture kept the main thread busy at 4×. */
export function slowdownFor(plainDomBusyMs: number): number {
  if (!(plainDomBusyMs > 0)) return cpuSlowdown;
  return Math.max(leastSlowdown, (cpuSlowdown * usualPlainDomBusyMs) / plainDomBusyMs);
}
