// Tells whoever shows profiles that a name, avatar or accent changed, so they reload.
import { markChanged } from '../../core/freshness/freshness';

type Listener = () => void;

const listeners = new Set<Listener>();

export function subscribeProfileAppearance(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyProfileAppearanceChanged(): void {
  markChanged(['profile']);
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      // The change itself is saved; a broken listener must not make the save look failed.
      console.warn('[profile] appearance listener failed', error);
    }
  }
}
