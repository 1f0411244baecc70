import { useSyncExternalStore } from 'react';
import { ZRVar } from '../state/ZRVar';

const subscribe = (listener: () => void) => ZRVar.shared.subscribe(listener);

/** Reads a session field and redraws the component whenever the session changes it. */
export function useSession<T>(select: (session: ZRVar) => T): T {
  const read = () => select(ZRVar.shared);
  return useSyncExternalStore(subscribe, read, read);
}
