import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CallableNames } from '@glyphora/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeploymentSettings } from '../../src/firebase/DeploymentSettings';
import { firebaseCli, repoRoot, type DiscoveredBuild } from './firebaseCli';

// What `firebase deploy` does with this repository up to the upload: read firebase.json, pick
// the runtime and check that it is still supported, check the functions' package, and load the
// built bundle with the functions SDK's own manifest loader (the CLI runs the SDK's
// firebase-functions program against the source folder and reads the endpoints it writes).

const projectId = 'demo-glyphora';
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(repoRoot, path), 'utf8'));
const firebaseJson = readJson('firebase.json') as { functions: unknown };
const codebase = firebaseCli.projectConfig.configForCodebase(
  firebaseCli.projectConfig.normalizeAndValidate(firebaseJson.functions),
  'glyphora',
);
const sourceDir = join(repoRoot, codebase.source);

let build: DiscoveredBuild;
const discoveryOutput = process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH;

beforeAll(async () => {
  const built = spawnSync(process.execPath, ['scripts/build-functions.mjs'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  expect(built.stderr).toBe('');
  expect(built.status).toBe(0);
  // Discovery by a manifest file in a temporary folder, rather than by a local port.
  process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH = 'true';
  const delegate = await firebaseCli.runtimes.getRuntimeDelegate({
    projectId,
    projectDir: repoRoot,
    sourceDir,
    runtime: codebase.runtime,
  });
  // The CLI's own check of the source's package; its delegate's validate() would also ask the
  // registry whether a newer functions SDK is out, which only ever warns.
  firebaseCli.nodeSource.packageJsonIsValid(codebase.source, sourceDir, repoRoot);
  build = await delegate.discoverBuild({}, { GCLOUD_PROJECT: projectId });
}, 60_000);

afterAll(() => {
  if (discoveryOutput === undefined) delete process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH;
  else process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH = discoveryOutput;
});

describe('the functions runtime', () => {
  it('is one the pinned CLI deploys today', () => {
    expect(codebase.runtime).toBeDefined();
    const runtime = codebase.runtime ?? '';
    expect(firebaseCli.supported.isRuntime(runtime)).toBe(true);
    expect(() => {
      firebaseCli.supported.guardVersionSupport(runtime);
    }).not.toThrow();
  });

  it('is the one the bundle declares and every endpoint gets', () => {
    const bundlePackage = readJson(`${codebase.source}/package.json`) as {
      engines: { node: string };
    };
    expect(`nodejs${bundlePackage.engines.node}`).toBe(codebase.runtime);
    for (const endpoint of Object.values(build.endpoints)) {
      expect(endpoint.runtime).toBe(codebase.runtime);
    }
  });

  // The check itself, on the runtime this repository deployed on before.
  it('is refused by the CLI once decommissioned', () => {
    expect(() => {
      firebaseCli.supported.guardVersionSupport('nodejs20', new Date('2026-10-31T00:00:00Z'));
    }).toThrow(/decommissioned/);
  });
});

describe('the endpoints the deploy finds in the bundle', () => {
  const callableNames = Object.values(CallableNames);

  it('are the nine callables, the scheduled rebuild and the clean-up, and nothing else', () => {
    expect(callableNames).toHaveLength(9);
    expect(Object.keys(build.endpoints).sort()).toEqual(
      [...callableNames, 'refresh_leaderboards', 'clean_up_deleted_account'].sort(),
    );
  });

  it('run every one in the region, with the word schedule secret', () => {
    for (const endpoint of Object.values(build.endpoints)) {
      expect(endpoint.region).toEqual([DeploymentSettings.region]);
      expect(endpoint.secretEnvironmentVariables?.map((secret) => secret.key)).toEqual([
        DeploymentSettings.scheduleSecretName,
      ]);
    }
  });

  it.each(Object.values(CallableNames))('serve %s as a capped callable', (name) => {
    expect(build.endpoints[name]).toMatchObject({
      platform: 'gcfv2',
      callableTrigger: {},
      maxInstances: DeploymentSettings.maxInstances,
      entryPoint: name,
    });
  });

  it('rebuild the leaderboards on the schedule, one instance at a time', () => {
    expect(build.endpoints.refresh_leaderboards).toMatchObject({
      platform: 'gcfv2',
      scheduleTrigger: { schedule: DeploymentSettings.leaderboardSchedule },
      maxInstances: 1,
    });
  });

  it('clean up after an account is deleted', () => {
    expect(build.endpoints.clean_up_deleted_account).toMatchObject({
      platform: 'gcfv1',
      eventTrigger: { eventType: 'providers/firebase.auth/eventTypes/user.delete' },
    });
  });

  it('declare App Check enforcement as a boolean parameter, on by default', () => {
    expect(build.params).toContainEqual(
      expect.objectContaining({
        name: DeploymentSettings.enforceAppCheckParam,
        type: 'boolean',
        default: true,
      }),
    );
  });
});

describe('the bundle the deploy installs', () => {
  it('locks the versions of its dependencies that the tests ran with', () => {
    const bundlePackage = readJson(`${codebase.source}/package.json`) as {
      dependencies: Record<string, string>;
    };
    const lock = readJson(`${codebase.source}/package-lock.json`) as {
      packages: Record<string, { version?: string }>;
    };
    const serverPackage = readJson('packages/server/package.json') as {
      dependencies: Record<string, string>;
    };
    for (const [name, version] of Object.entries(bundlePackage.dependencies)) {
      expect(version).toBe(serverPackage.dependencies[name]);
      expect(lock.packages[`node_modules/${name}`]?.version).toBe(version);
    }
  });
});
