/**
 * Date-time texts as the trackers report them: "DD/MM/YYYY HH:MM:SS" in the
 * company's local time. Brasília time has had no daylight saving since 2019,
 * so a fixed offset is enough.
 */

export const BRASILIA_OFFSET_MINUTES = -180;
const DAY_MS = 86_400_000;

const two = (n: number): string => (n < 10 ? '0' : '') + n;

export class LocalClock {
  private lastMs = Number.NaN;
  private lastText = '';

  constructor(readonly offsetMinutes: number = BRASILIA_OFFSET_MINUTES) {}

  /** Formats an instant; repeated instants (a whole fleet at one second) reuse the last text. */
  format(ms: number): string {
    if (ms === this.lastMs) return this.lastText;
    const d = new Date(ms + this.offsetMinutes * 60_000);
    const text =
      `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ` +
      `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
    this.lastMs = ms;
    this.lastText = text;
    return text;
  }

  /** The instant of the last local midnight at or before `ms`. */
  midnightBefore(ms: number): number {
    const offset = this.offsetMinutes * 60_000;
    return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset;
  }
}
