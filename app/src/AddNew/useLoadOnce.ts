import { useEffect, useRef, useState } from 'react';

/** Runs `load` once per screen instance and keeps its answer; undefined while it runs. */
export function useLoadOnce<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>();
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // StrictMode unmounts and remounts once: the flag follows the latest mount,
    // so the one load's answer still lands.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void load().then((v) => {
        if (mounted.current) setValue(() => v);
      });
    }
    return () => {
      mounted.current = false;
    };
    // One load per instance: later renders never fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
