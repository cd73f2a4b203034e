/** A value an analytics event can carry: a text, an integer or a flag. */
export type AnalyticsParameterValue = string | number | boolean;

/** The named values of one event; an event without parameters carries an empty map. */
export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

/** The usage-analytics service of the platform. */
export interface AnalyticsSink {
  /** Hands one event over; completes once it is accepted. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** Turns the platform's own collection on or off (the player's analytics opt-in). */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
