import { useCallback, useEffect, useRef, useState } from 'react';

// Records that stand in for a list whose call failed (the request's dialog has
// already told why): the screen offers to try again instead of an empty list.
const failedRecords = new WeakSet<object>();

/** Marks the stand-in record of a load whose call gave nothing back. */
export function failedLoad<T extends object>(record: T): T {
  failedRecords.add(record);
  return record;
}

/** Whether a loaded value is the stand-in of a failed call. */
export function isFailedLoad(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failedRecords.has(value);
}

/**
 * Runs `load` once per screen instance and keeps its answer (undefined while it
 * runs); `retry` drops the answer and runs `load` once more; `reload` runs it
 * once more while the held answer stays shown until the new one lands.
 */
export function useLoad<T>(
  load: () => Promise<T>,
): [T | undefined, retry: () => void, reload: () => void] {
  const [value, setValue] = useState<T | undefined>();
  const [round, setRound] = useState(0);
  const startedRound = useRef(-1);
  const mounted = useRef(false);
  useEffect(() => {
    // StrictMode unmounts and remounts once: the flag follows the latest mount,
    // so the one load's answer still lands.
    mounted.current = true;
    if (startedRound.current !== round) {
      startedRound.current = round;
      void load().then((v) => {
        if (mounted.current && startedRound.current === round) setValue(() => v);
      });
    }
    return () => {
      mounted.current = false;
    };
    // One load per round: later renders never fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  const retry = useCallback(() => {
    setValue(undefined);
    setRound((r) => r + 1);
  }, []);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return [value, retry, reload];
}

/** Runs `load` once per screen instance and keeps its answer; undefined while it runs. */
export function useLoadOnce<T>(load: () => Promise<T>): T | undefined {
  return useLoad(load)[0];
}
