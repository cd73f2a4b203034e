#!/usr/bin/env bash
# Runs the unit and server suites (vitest) on another Node.js version, given as its exact version,
# optionally with the version whose headers the native SQLite addon is compiled against:
#   bash scripts/test-unit-on-node.sh 24.21.0 24.18.1
# The binaries come from the npm registry's node-<platform>-<arch> packages; the addon is compiled
# once per version pair and kept in the cache folder, and swapped in only for the run.
set -euo pipefail
cd "$(dirname "$0")/.."
version="${1:?the Node.js version to test on, for example 24.21.0}"
headers_version="${2:-$version}"
cache="${GLYPHORA_CACHE_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/glyphora}"
platform=$(node -p 'process.platform + "-" + process.arch')

# Prints the folder of that Node.js version, installing it first if needed.
node_folder() {
  local prefix="$cache/node-$1-$platform"
  if [ ! -x "$prefix/node_modules/node-$platform/bin/node" ]; then
    echo "Installing Node.js $1 ($platform) from the npm registry..." >&2
    npm install --prefix "$prefix" --no-save --no-audit --no-fund --ignore-scripts \
      --loglevel=error "node-$platform@$1" >/dev/null
  fi
  echo "$prefix/node_modules/node-$platform"
}
runtime=$(node_folder "$version")
headers=$(node_folder "$headers_version")
"$runtime/bin/node" --version

addon_dir=node_modules/better-sqlite3/build/Release
sqlite_version=$(node -p 'require("./node_modules/better-sqlite3/package.json").version')
abi=$("$runtime/bin/node" -p process.versions.modules)
if [ "$("$headers/bin/node" -p process.versions.modules)" != "$abi" ]; then
  echo "Node.js $headers_version and $version differ in their addon ABI" >&2
  exit 1
fi
addon="$cache/better-sqlite3-$sqlite_version-abi$abi-headers$headers_version-$platform.node"
if [ ! -f "$addon" ]; then
  echo "Compiling better-sqlite3 $sqlite_version against Node.js $headers_version (once; kept in $cache)..."
  work=$(mktemp -d)
  cp -r node_modules/better-sqlite3 "$work/"
  node_gyp="$(dirname "$(readlink -f "$(command -v npm)")")/../node_modules/node-gyp/bin/node-gyp.js"
  if ! (cd "$work/better-sqlite3" && PATH="$runtime/bin:$PATH" "$runtime/bin/node" "$node_gyp" \
    rebuild --release --nodedir="$headers" --jobs=max --loglevel=error >"$work/build.log" 2>&1); then
    cat "$work/build.log" >&2
    exit 1
  fi
  cp "$work/better-sqlite3/build/Release/better_sqlite3.node" "$addon.partial"
  mv "$addon.partial" "$addon"
  rm -rf "$work"
fi

# The tree's own addon goes back whatever happens, so the default Node.js keeps working.
saved=$(mktemp)
cp "$addon_dir/better_sqlite3.node" "$saved"
restore() {
  cp "$saved" "$addon_dir/better_sqlite3.node"
  rm -f "$saved"
}
trap restore EXIT
cp "$addon" "$addon_dir/better_sqlite3.node"

PATH="$runtime/bin:$PATH" node node_modules/vitest/vitest.mjs run
