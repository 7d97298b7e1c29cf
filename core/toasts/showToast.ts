// Who shows toasts. Hosts stack up as screens open; the front one receives, and when it goes the
// one before it takes over again, so every toast lands on the screen the user is looking at.

type Host = { show: (message: string, visibleMs?: number) => void };

/** A message still on show when its host goes, with the time it has left. */
export type LiveToast = { message: string; visibleMs: number };

const hosts: Host[] = [];
// A message sent while no host is mounted; one handed over from a closing host keeps its end.
let pending: { message: string; hidesAt: number | null } | null = null;

export function showToast(message: string): void {
  const front = hosts[hosts.length - 1];
  if (front) front.show(message);
  else pending = { message, hidesAt: null };
}

function deliverPending(host: Host) {
  if (pending === null) return;
  const { message, hidesAt } = pending;
  pending = null;
  if (hidesAt === null) {
    host.show(message);
    return;
  }
  const left = hidesAt - Date.now();
  if (left > 0) host.show(message, left);
}

/** Makes a host the receiver. `bringToFront` again when its screen is shown again. */
export function registerToastHost(show: Host['show']): {
  bringToFront: () => void;
  release: (live?: LiveToast) => void;
} {
  const host: Host = { show };
  hosts.push(host);
  deliverPending(host);
  return {
    bringToFront() {
      const at = hosts.indexOf(host);
      if (at === -1) return;
      hosts.splice(at, 1);
      hosts.push(host);
    },
    /**
     * Stops receiving. A message still on show moves to the host now in front for the rest of
     * its time: a screen that confirms and then closes itself ("План обновлён") would otherwise
     * take its confirmation with it. With no host left, the next host to mount shows it if it
     * comes within that time (a screen opened by its address replaced by a tab).
     */
    release(live?: LiveToast) {
      const at = hosts.indexOf(host);
      if (at === -1) return;
      hosts.splice(at, 1);
      if (!live) return;
      const front = hosts[hosts.length - 1];
      if (front) front.show(live.message, live.visibleMs);
      else pending = { message: live.message, hidesAt: Date.now() + live.visibleMs };
    },
  };
}

/** Forgets a message waiting for a host (sign-out: it belongs to the account that left). */
export function clearPendingToast(): void {
  pending = null;
}
