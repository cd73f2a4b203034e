/** Reads "--name value" pairs; a flag without a value is an error. */
export function readNamedArguments(argv: readonly string[]): Map<string, string> {
  const named = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const name = argv[i] ?? '';
    const value = argv[i + 1];
    if (!name.startsWith('--') || value === undefined || value.startsWith('--')) {
      throw new Error(`Expected "--name value" pairs, found "${name}"`);
    }
    named.set(name.slice(2), value);
    i += 1;
  }
  return named;
}
