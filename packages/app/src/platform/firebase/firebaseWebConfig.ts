/** The build-time variable that holds the configuration, as JSON text. */
export const FIREBASE_CONFIG_ENV = 'VITE_GLYPHORA_FIREBASE_CONFIG';

// Fixed rather than configured: the server deploys its callables to this region.
const FUNCTIONS_REGION = 'europe-west2';

/** The web app's options as the Firebase console lists them. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
  readonly databaseURL?: string;
}

/** Everything a Firebase build needs: the app's options and the keys of the services around it. */
export interface FirebaseWebConfig {
  readonly options: FirebaseAppOptions;
  /** The reCAPTCHA Enterprise site key App Check attests with. */
  readonly recaptchaEnterpriseSiteKey: string;
  /** The public key of the project's web-push certificate. */
  readonly vapidKey: string;
  /** The OAuth client the Google sign-in asks for, when the project has its own. */
  readonly googleClientId: string | undefined;
  /** Where the callables run. */
  readonly functionsRegion: string;
}

/** A configuration that cannot be used, with every reason found in it. */
export class FirebaseConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`${FIREBASE_CONFIG_ENV} is not usable: ${problems.join('; ')}.`);
    this.name = 'FirebaseConfigError';
  }
}

// The values that end up in host names (the functions host, the sign-in frame of the CSP) are
// held to their own shapes, so that a typo fails the build instead of a policy or a URL.
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;
const PROJECT_ID = /^[a-z][a-z0-9-]*[a-z0-9]$/;

type FieldRule = {
  readonly required: boolean;
  readonly shape?: RegExp;
  readonly shapeName?: string;
};

// One literal, no spreads: a default build keeps nothing of this module, which it could not do
// for module code that might have side effects.
const FIELDS: Readonly<Record<string, FieldRule>> = {
  apiKey: { required: true },
  authDomain: { required: true, shape: HOST_NAME, shapeName: 'a host name' },
  projectId: {
    required: true,
    shape: PROJECT_ID,
    shapeName: 'a project id (lower-case letters, digits and hyphens)',
  },
  appId: { required: true },
  messagingSenderId: { required: true },
  storageBucket: { required: false },
  measurementId: { required: false },
  databaseURL: { required: false },
  recaptchaEnterpriseSiteKey: { required: true },
  vapidKey: { required: true },
  googleClientId: { required: false },
} satisfies Record<keyof FirebaseAppOptions, FieldRule> & Record<string, FieldRule>;

function parseJsonObject(json: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new FirebaseConfigError([
      `it is not JSON (${error instanceof Error ? error.message : String(error)})`,
    ]);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FirebaseConfigError(['it must be a JSON object']);
  }
  return value as Record<string, unknown>;
}

/**
 * Reads the configuration text: one flat JSON object with the web app's options and the keys
 * "recaptchaEnterpriseSiteKey", "vapidKey" and (optionally) "googleClientId". Unknown fields are
 * refused too, since they are most often misspelt known ones.
 */
export function parseFirebaseWebConfig(json: string): FirebaseWebConfig {
  const fields = parseJsonObject(json);
  const problems: string[] = [];
  for (const name of Object.keys(fields)) {
    if (!Object.hasOwn(FIELDS, name)) problems.push(`"${name}" is not a known field`);
  }
  for (const [name, rule] of Object.entries(FIELDS)) {
    const value = fields[name];
    if (value === undefined) {
      if (rule.required) problems.push(`"${name}" is missing`);
    } else if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`"${name}" must be a non-empty text`);
    } else if (rule.shape !== undefined && !rule.shape.test(value)) {
      problems.push(`"${name}" must be ${rule.shapeName ?? 'well formed'}`);
    }
  }
  if (problems.length > 0) throw new FirebaseConfigError(problems);

  // Every field present is a valid text by now, and every required one is present.
  const text = (name: string) => fields[name] as string;
  const optionalText = (name: string) => fields[name] as string | undefined;
  const optionalOptions = Object.fromEntries(
    (['storageBucket', 'measurementId', 'databaseURL'] as const)
      .filter((name) => fields[name] !== undefined)
      .map((name) => [name, text(name)]),
  ) as Pick<FirebaseAppOptions, 'storageBucket' | 'measurementId' | 'databaseURL'>;
  return {
    options: {
      apiKey: text('apiKey'),
      authDomain: text('authDomain'),
      projectId: text('projectId'),
      appId: text('appId'),
      messagingSenderId: text('messagingSenderId'),
      ...optionalOptions,
    },
    recaptchaEnterpriseSiteKey: text('recaptchaEnterpriseSiteKey'),
    vapidKey: text('vapidKey'),
    googleClientId: optionalText('googleClientId'),
    functionsRegion: FUNCTIONS_REGION,
  };
}
