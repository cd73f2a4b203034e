/** Where Google Identity Services is loaded from; the server's page policy allows it by name. */
export const GOOGLE_IDENTITY_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** What Google hands the callback after a sign-in: the ID token, a signed JWT. */
export interface GoogleCredentialResponse {
  readonly credential: string;
}

/** The few options of `google.accounts.id.initialize` the app sets. */
export interface GoogleIdConfiguration {
  readonly client_id: string;
  readonly callback: (response: GoogleCredentialResponse) => void;
  readonly auto_select?: boolean;
  readonly cancel_on_tap_outside?: boolean;
  readonly ux_mode?: 'popup' | 'redirect';
  readonly use_fedcm_for_prompt?: boolean;
}

/** The options of `google.accounts.id.renderButton` the app sets. */
export interface GoogleButtonConfiguration {
  readonly type: 'standard' | 'icon';
  readonly theme?: 'outline' | 'filled_blue' | 'filled_black';
  readonly size?: 'large' | 'medium' | 'small';
  readonly text?: 'signin_with' | 'signup_with' | 'continue_with' | 'signin';
  readonly shape?: 'rectangular' | 'pill' | 'circle' | 'square';
  readonly logo_alignment?: 'left' | 'center';
  /** In pixels, at most 400. */
  readonly width?: number;
}

/** What the prompt tells its listener; each method may be missing in newer versions. */
export interface GooglePromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** `google.accounts.id`: the calls the app makes, typed here since Google ships no types. */
export interface GoogleAccountsId {
  initialize(configuration: GoogleIdConfiguration): void;
  renderButton(parent: HTMLElement, options: GoogleButtonConfiguration): void;
  prompt(listener?: (moment: GooglePromptMoment) => void): void;
}

/** The global the script defines. */
export interface GoogleIdentityGlobal {
  readonly google?: { readonly accounts?: { readonly id?: GoogleAccountsId } };
}
