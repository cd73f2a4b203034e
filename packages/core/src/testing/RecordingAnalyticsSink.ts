import type { AnalyticsParameters, AnalyticsSink } from '../ports/AnalyticsSink';
import type { DoubleBehaviour } from './DoubleBehaviour';
import { answerAs } from './DoubleBehaviour';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** An analytics service that keeps every call it receives, whatever `behaviour` answers. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: RecordedEvent[] = [];
  /** Every value handed to `setCollectionEnabled`, in order. */
  readonly collectionSwitches: boolean[] = [];
  behaviour: DoubleBehaviour = 'succeed';
  readonly error = new Error('analytics unavailable');

  /** The platform's collection switch as last set; on until switched. */
  get collectionEnabled(): boolean {
    return this.collectionSwitches.at(-1) ?? true;
  }

  /** The names of the received events, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    return answerAs(this.behaviour, this.error);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionSwitches.push(enabled);
    return answerAs(this.behaviour, this.error);
  }
}
