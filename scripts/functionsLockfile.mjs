// The lockfile of the Cloud Functions bundle: the part of the repository's own lock that its
// runtime dependencies reach, so the deployment installs exactly the versions tested here.

/**
 * @typedef {{
 *   version?: string,
 *   link?: boolean,
 *   dev?: boolean,
 *   devOptional?: boolean,
 *   dependencies?: Record<string, string>,
 *   optionalDependencies?: Record<string, string>,
 *   peerDependencies?: Record<string, string>,
 *   peerDependenciesMeta?: Record<string, { optional?: boolean }>,
 *   [field: string]: unknown,
 * }} LockedPackage
 */

/**
 * The lock path `name` resolves to from the package at `from`, as Node looks up node_modules.
 * @param {Record<string, LockedPackage>} packages
 * @param {string} from
 * @param {string} name
 */
function resolveFrom(packages, from, name) {
  let base = from;
  for (;;) {
    const candidate = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (packages[candidate] !== undefined) return candidate;
    if (base === '') return undefined;
    const nested = base.lastIndexOf('/node_modules/');
    base = nested >= 0 ? base.slice(0, nested) : '';
  }
}

/** @param {LockedPackage} entry */
function requiredPeers(entry) {
  const meta = entry.peerDependenciesMeta ?? {};
  return Object.keys(entry.peerDependencies ?? {}).filter((peer) => meta[peer]?.optional !== true);
}

/**
 * @param {{ packages: Record<string, LockedPackage> }} lock the repository's lock
 * @param {string} workspace the lock path of the workspace that depends on them ("packages/server")
 * @param {Record<string, string>} dependencies the bundle's dependencies, by name and version
 * @param {string} name the bundle's package name
 */
export function functionsLockfile(lock, workspace, dependencies, name) {
  const { packages } = lock;
  /** @type {Map<string, LockedPackage>} */
  const reached = new Map();
  /** @type {{ from: string, dependency: string, optional: boolean }[]} */
  const queue = Object.keys(dependencies).map((dependency) => ({
    from: workspace,
    dependency,
    optional: false,
  }));
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const { from, dependency, optional } = next;
    const path = resolveFrom(packages, from, dependency);
    if (path === undefined) {
      if (optional) continue;
      throw new Error(`The lock has no ${dependency} for ${from || 'the root'}`);
    }
    const entry = packages[path];
    if (entry === undefined || reached.has(path)) continue;
    if (entry.link === true)
      throw new Error(`${dependency} is a workspace link: bundle it instead`);
    reached.set(path, entry);
    for (const required of [...Object.keys(entry.dependencies ?? {}), ...requiredPeers(entry)]) {
      queue.push({ from: path, dependency: required, optional: false });
    }
    for (const optionalDependency of Object.keys(entry.optionalDependencies ?? {})) {
      queue.push({ from: path, dependency: optionalDependency, optional: true });
    }
  }
  const prefix = `${workspace}/`;
  /** @type {Record<string, LockedPackage>} */
  const locked = { '': { name, dependencies } };
  for (const [path, entry] of [...reached].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const target = path.startsWith(prefix) ? path.slice(prefix.length) : path;
    if (locked[target] !== undefined) {
      throw new Error(`${target} is locked twice for the functions bundle (from ${path})`);
    }
    // Dev flags speak of the repository's own tree; here everything is a runtime dependency.
    const { dev: _dev, devOptional: _devOptional, ...copy } = entry;
    locked[target] = copy;
  }
  return { name, lockfileVersion: 3, requires: true, packages: locked };
}
