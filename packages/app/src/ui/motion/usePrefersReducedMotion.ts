import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the player asked the system for less motion; follows the setting while shown. */
export function usePrefersReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => window.matchMedia(QUERY).matches);
  useEffect(() => {
    const media = window.matchMedia(QUERY);
    const onChange = () => {
      setReduced(media.matches);
    };
    media.addEventListener('change', onChange);
    onChange();
    return () => {
      media.removeEventListener('change', onChange);
    };
  }, []);
  return reduced;
}
