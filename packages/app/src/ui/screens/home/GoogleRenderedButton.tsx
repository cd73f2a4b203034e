import { useEffect, useRef } from 'react';
import type { GoogleButtonEvents, GoogleButtonHost } from '../../../platform/GoogleButtonHost';

interface GoogleRenderedButtonProps {
  readonly host: GoogleButtonHost;
  readonly busy: boolean;
  readonly events: GoogleButtonEvents;
}

/** Google's own button, drawn by Google's library into our button's place and size. */
export function GoogleRenderedButton({ host, busy, events }: GoogleRenderedButtonProps) {
  const container = useRef<HTMLDivElement>(null);
  // The latest handlers, without drawing Google's button again on every render.
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const parent = container.current;
    if (parent === null) return undefined;
    return host.render(parent, {
      onSignIn: (signingIn) => {
        latest.current.onSignIn(signingIn);
      },
      onUnavailable: (error) => {
        latest.current.onUnavailable(error);
      },
    });
  }, [host]);

  return (
    <div className="google-sign-in google-sign-in--rendered" aria-busy={busy}>
      <div ref={container} className="google-sign-in__rendered" />
    </div>
  );
}
