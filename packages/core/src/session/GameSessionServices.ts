import type { Clock } from '../ports/Clock';
import type { Timers } from '../ports/Timers';
import type { AnalyticsService } from '../services/AnalyticsService';
import type { ClassicGameProgress } from '../services/ClassicGameProgress';
import type { FirebaseFunctionsService } from '../services/FirebaseFunctionsService';
import type { ReviewPromptService } from '../services/ReviewPromptService';
import type { WordService } from '../services/WordService';
import type { HardModeSetting } from './HardModeSetting';

/** The services a game session works with, handed in by the app's root. */
export interface GameSessionServices {
  readonly wordService: WordService;
  readonly functionsService: FirebaseFunctionsService;
  readonly analytics: AnalyticsService;
  readonly createReviewPromptService: () => ReviewPromptService;
  readonly clock: Clock;
  readonly timers: Timers;
  /** The app's last-resort handler, for failures of work nobody waits for. */
  readonly reportUncaughtError: (error: unknown) => void;
  /** Where a classic game in progress is kept between visits; none keeps nothing. */
  readonly classicProgress?: ClassicGameProgress;
  /** The hard-mode switch; none plays every game without it. */
  readonly hardMode?: HardModeSetting;
}
