/**
 * The CPU slowdown the benchmarks run their pages at: `BENCH_CPU=4` runs every page four times
 * slower than this machine (Chromium's CPU throttling, as Lighthouse's mobile setting does, a
 * phone-class CPU), `BENCH_CPU=1,4` runs each benchmark at both rates and prints a column for each.
 */
import type { Page } from 'playwright-core';

function parseRates(text: string | undefined): number[] {
  const rates = (text ?? '1')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((rate) => Number.isFinite(rate) && rate >= 1);
  return rates.length > 0 ? [...new Set(rates)] : [1];
}

export const CPU_RATES: readonly number[] = parseRates(process.env.BENCH_CPU);

/**
 * Slows the page's CPU by `rate` for as long as the page lives. (The CDP session is kept open:
 * the emulation ends with the session that set it.)
 */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A column's heading: the size, and the slowdown when one is asked for or several are compared. */
function columnLabel(size: string, rate: number): string {
  return CPU_RATES.length === 1 && rate === 1 ? size : `${size} ${rate}×`;
}

export interface Column<S> {
  size: S;
  rate: number;
  key: string;
  label: string;
}

/** Every size at every rate, the rates of one size side by side. */
export function columnsOf<S extends string | number>(sizes: readonly S[], label: (size: S) => string): Column<S>[] {
  return sizes.flatMap((size) =>
    CPU_RATES.map((rate) => ({ size, rate, key: `${size}@${rate}`, label: columnLabel(label(size), rate) })),
  );
}
