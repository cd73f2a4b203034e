import { RateLimiter } from '../http/RateLimiter';

/** A bucket's size and how fast it fills again. */
export interface LimitRate {
  readonly burst: number;
  readonly perSecond: number;
}

/** What a sign-in request is refused for, when it is. */
export type LimitRefusal = 'address' | 'account';

const PER_MINUTE = 1 / 60;

/**
 * How often the identity page's routes may be used: per client address for making accounts,
 * signing in by key and trying passwords, and per account for passwords, so that guesses at one
 * account stop even when they come from many addresses.
 */
export class SignInLimits {
  static readonly accountCreation: LimitRate = { burst: 30, perSecond: 3 * PER_MINUTE };
  static readonly keySignIn: LimitRate = { burst: 30, perSecond: 30 * PER_MINUTE };
  static readonly passwordPerAddress: LimitRate = { burst: 20, perSecond: 2 * PER_MINUTE };
  static readonly passwordPerAccount: LimitRate = { burst: 10, perSecond: 1 * PER_MINUTE };

  private readonly creation = limiterOf(SignInLimits.accountCreation);
  private readonly keys = limiterOf(SignInLimits.keySignIn);
  private readonly passwordAddresses = limiterOf(SignInLimits.passwordPerAddress);
  private readonly passwordAccounts = limiterOf(SignInLimits.passwordPerAccount);

  /** With `enforced` false (a test setting, for loads from one address) nothing is refused. */
  constructor(
    private readonly now: () => number,
    private readonly enforced = true,
  ) {}

  takeAccountCreation(address: string): LimitRefusal | undefined {
    return this.take(this.creation, address, 'address');
  }

  takeKeySignIn(address: string): LimitRefusal | undefined {
    return this.take(this.keys, address, 'address');
  }

  /** The account is named by its e-mail address, known or not, in lower case. */
  takePasswordAttempt(address: string, email: string): LimitRefusal | undefined {
    return (
      this.take(this.passwordAddresses, address, 'address') ??
      this.take(this.passwordAccounts, email.normalize('NFC').trim().toLowerCase(), 'account')
    );
  }

  private take(limiter: RateLimiter, key: string, refusal: LimitRefusal): LimitRefusal | undefined {
    if (!this.enforced) return undefined;
    return limiter.take(key, this.now()) ? undefined : refusal;
  }
}

function limiterOf(rate: LimitRate): RateLimiter {
  return new RateLimiter(rate.burst, rate.perSecond);
}
