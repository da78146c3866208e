import { useEffect, useRef, useState } from 'react';

/** Runs `load` once per screen instance and keeps its answer; undefined while it runs. */
export function useLoadOnce<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    void load().then((v) => {
      if (live) setValue(() => v);
    });
    return () => {
      live = false;
    };
    // One load per instance: later renders never fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
