/** The statistics tab a "/stats" route opens: its integer argument, else the first tab. */
export function statsTabArgument(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
}
