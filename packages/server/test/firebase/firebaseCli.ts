/*
 * Gives tests typed access to internal modules of the firebase-tools installed in the repository's
 * node_modules. The modules load as soon as this one is imported, so a wrong path fails the import
 * rather than a later call. The types are written by hand and applied by casts, with no check at
 * run time, so they must be kept in step with the installed CLI.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root, where firebase.json and the pinned CLI are. */
export const repoRoot = fileURLToPath(new URL('../../../../', import.meta.url));

/**
 * ES modules have no require of their own; this one loads the CLI's files synchronously.
 */
const require = createRequire(import.meta.url);

/** Loads a module of the pinned firebase-tools, which publishes no types for them. */
function cliModule(path: string): unknown {
  // An absolute path loads the file directly, without going through the package's name or its
  // exports.
  return require(join(repoRoot, 'node_modules/firebase-tools/lib', path));
}

export interface CodebaseConfig {
  readonly source: string;
  readonly codebase: string;
  readonly runtime?: string;
  readonly configDir?: string;
}

export interface DiscoveredEndpoint {
  readonly platform: string;
  readonly region: readonly string[];
  readonly runtime: string;
  readonly entryPoint: string;
  readonly maxInstances?: number | null;
  readonly callableTrigger?: object;
  readonly scheduleTrigger?: { readonly schedule: string; readonly timeZone?: string };
  readonly eventTrigger?: { readonly eventType: string };
  readonly secretEnvironmentVariables?: readonly { readonly key: string }[];
}

export interface DiscoveredBuild {
  readonly endpoints: Readonly<Record<string, DiscoveredEndpoint>>;
  readonly params: readonly { readonly name: string; readonly type?: string; default?: unknown }[];
}

export interface RuntimeDelegate {
  readonly runtime: string;
  discoverBuild(config: object, env: Record<string, string>): Promise<DiscoveredBuild>;
}

/** The steps `firebase deploy --only functions` takes before it uploads anything. */
export const firebaseCli = {
  projectConfig: cliModule('functions/projectConfig.js') as {
    normalizeAndValidate(config: unknown): unknown;
    configForCodebase(config: unknown, codebase: string): CodebaseConfig;
  },
  supported: cliModule('deploy/functions/runtimes/supported/index.js') as {
    isRuntime(runtime: string): boolean;
    /**
     * Passing now checks a runtime as of another date, which lets a test see a decommissioned one
     * refused.
     */
    guardVersionSupport(runtime: string, now?: Date): void;
  },
  nodeSource: cliModule('deploy/functions/runtimes/node/validate.js') as {
    packageJsonIsValid(sourceDirName: string, sourceDir: string, projectDir: string): void;
  },
  runtimes: cliModule('deploy/functions/runtimes/index.js') as {
    getRuntimeDelegate(context: {
      projectId: string;
      projectDir: string;
      sourceDir: string;
      runtime?: string;
    }): Promise<RuntimeDelegate>;
  },
};
