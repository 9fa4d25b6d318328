/**
 * Scripted answers for tests of live tracking and history: a device's next position answers
 * can repeat its previous position, go back to where it was first seen, or come back empty;
 * a vehicle's next history answer can be given outright, or its tracker made to report more often.
 */
import type { LatLng } from '../geo/cities.ts';

export type TrackingStep = 'live' | 'same' | 'start' | 'empty';
export const TRACKING_STEPS: readonly TrackingStep[] = ['live', 'same', 'start', 'empty'];

interface DeviceScript {
  steps: TrackingStep[];
  /** The first position served for the device after the script was armed. */
  start?: LatLng;
  /** The last position served for the device (fleet list or device answer). */
  last?: LatLng;
}

export class AnswerScripts {
  private readonly devices = new Map<number, DeviceScript>();
  private readonly histories = new Map<number, unknown[]>();
  private readonly reportEveryMs = new Map<number, number>();

  armTracking(deviceId: number, steps: readonly TrackingStep[]): void {
    this.devices.set(deviceId, { steps: [...steps] });
  }

  /** Remembers a position served for a scripted device; unscripted devices cost one lookup. */
  noteServed(deviceId: number, position: LatLng | undefined): void {
    const script = this.devices.get(deviceId);
    if (!script || !position) return;
    script.start ??= position;
    script.last = position;
  }

  /**
   * What the next device answer is: the live record, one at a scripted position, or none.
   * Steps run out into live answers.
   */
  nextTracking(deviceId: number): { kind: 'live' } | { kind: 'empty' } | { kind: 'at'; position: LatLng } {
    const script = this.devices.get(deviceId);
    const step = script?.steps.shift();
    if (!script || !step || step === 'live') return { kind: 'live' };
    if (step === 'empty') return { kind: 'empty' };
    const position = step === 'same' ? script.last : script.start;
    return position ? { kind: 'at', position } : { kind: 'live' };
  }

  armHistory(veiculoId: number, records: unknown[]): void {
    this.histories.set(veiculoId, records);
  }

  /** From now on the vehicle's history has a record every `everyMs` and no stop records (a tracker at 1 Hz: 1,000). */
  armReportInterval(veiculoId: number, everyMs: number): void {
    this.reportEveryMs.set(veiculoId, everyMs);
  }

  reportIntervalOf(veiculoId: number): number | undefined {
    return this.reportEveryMs.get(veiculoId);
  }

  /** The scripted history of a vehicle, once. */
  takeHistory(veiculoId: number): unknown[] | undefined {
    const records = this.histories.get(veiculoId);
    this.histories.delete(veiculoId);
    return records;
  }
}
