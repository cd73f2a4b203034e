import type { AuthService, AuthUser } from '@glyphora/core';
import { useEffect, useState } from 'react';

/**
 * The signed-in player, live: `initial` until the sign-in state delivers its first value, then
 * every new value.
 */
export function useAuthUser(
  auth: AuthService,
  initial: AuthUser | undefined,
): AuthUser | undefined {
  const [user, setUser] = useState(initial);
  useEffect(
    () =>
      auth.onAuthStateChanged((next) => {
        setUser(next);
      }),
    [auth],
  );
  return user;
}
