import type { CrashReportOptions, CrashReporter } from '../ports/CrashReporter';
import type { DoubleBehaviour } from './DoubleBehaviour';
import { answerAs } from './DoubleBehaviour';

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
  readonly reason: string | undefined;
}

/** A crash reporter that keeps every report it receives, whatever `behaviour` answers. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: RecordedCrashReport[] = [];
  /** Every value handed to `setCollectionEnabled`, in order. */
  readonly collectionSwitches: boolean[] = [];
  behaviour: DoubleBehaviour = 'succeed';
  readonly error = new Error('crash reporting unavailable');

  /** The collection switch as last set; on until switched. */
  get collectionEnabled(): boolean {
    return this.collectionSwitches.at(-1) ?? true;
  }

  recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    this.reports.push({ error, fatal: options.fatal, reason: options.reason });
    return answerAs(this.behaviour, this.error);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
    return answerAs(this.behaviour, this.error);
  }
}
