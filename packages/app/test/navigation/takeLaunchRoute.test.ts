/*
 * Checks that the route in the "open" parameter is returned and taken out of the address, while
 * the other parameters and the hash stay.
 */
import { expect, it } from 'vitest';
import { takeLaunchRoute } from '../../src/navigation/takeLaunchRoute';

it.each([
  ['http://127.0.0.1/?open=/wotd', '/wotd', '/'],
  ['http://127.0.0.1/?open=%2Fstats&x=1#top', '/stats', '/?x=1#top'],
  ['http://127.0.0.1/?open=/nowhere', '/nowhere', '/'],
  ['http://127.0.0.1/?open=', '', '/'],
])('takes the launch route of %s and leaves the address without it', (href, route, left) => {
  const replaced: string[] = [];
  const history = {
    state: { kept: true },
    replaceState: (state: unknown, _unused: string, url: string) => {
      // replaceState overwrites the entry's state, so the present one has to be passed back.
      expect(state).toEqual({ kept: true });
      replaced.push(url);
    },
  };
  // An empty "open" gives an empty text, not undefined, and is still removed from the address.
  expect(takeLaunchRoute({ href }, history)).toBe(route);
  expect(replaced).toEqual([left]);
});

it('leaves an address without a launch route alone', () => {
  const history = {
    state: null,
    replaceState: () => {
      throw new Error('the address must stay as it is');
    },
  };
  expect(takeLaunchRoute({ href: 'http://127.0.0.1/?x=1' }, history)).toBeUndefined();
});
