// The alerts the browser's modal has still to show: one at a time, in the order asked.

import type { AlertRequest } from './alertTypes';

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(request: AlertRequest): void {
  queue = [...queue, request];
  emit();
}

/** The alert on show, or null. */
export function currentAlert(): AlertRequest | null {
  return queue[0] ?? null;
}

/** Closes the alert on show (only that one: a button may already have asked for the next). */
export function dismissAlert(request: AlertRequest): void {
  if (queue[0] !== request) return;
  queue = queue.slice(1);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every waiting alert (sign-out, tests). */
export function clearAlerts(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}
