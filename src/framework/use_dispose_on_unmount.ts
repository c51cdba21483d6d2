import { useEffect, useRef } from 'react';

interface Ticket<K> {
  readonly key: K;
  cancelled: boolean;
}

/**
 * Runs `dispose(key)` exactly once, when the component lets go of `key` for good: it unmounts, or
 * takes another key. React's development check unmounts and mounts a component again at once to
 * find effects that cannot survive that; such a rehearsal is not a real unmount, so the disposal
 * waits a microtask and is called off when the same key mounts again.
 */
export function useDisposeOnUnmount<K>(key: K, dispose: (key: K) => void): void {
  const pending = useRef<Ticket<K> | null>(null);
  useEffect(() => {
    if (pending.current?.key === key) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const ticket: Ticket<K> = { key, cancelled: false };
      pending.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) dispose(key);
      });
    };
  }, [key, dispose]);
}
