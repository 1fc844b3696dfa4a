import type { AlertButton, AlertFacility, AlertOptions } from './alert.types';

// React Native's Alert does nothing in a browser; the web build draws its alerts itself. Alerts
// wait in this queue, first come first shown, until the host draws them and a button closes them.
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type QueueListener = (queue: readonly PendingAlert[]) => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<QueueListener>();

const publish = () => listeners.forEach((listener) => listener(queue));

export const alerts: AlertFacility = {
  alert(title, message, buttons, options = {}) {
    const shown = buttons?.length ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: shown, options }];
    publish();
  },
};

/** Follows the queue; the listener hears the current queue at once. */
export function subscribeAlerts(listener: QueueListener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes an alert, running the pressed button's handler after it has gone from the queue. */
export function closeAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((pending) => pending.id !== id);
  publish();
  button?.onPress?.();
}

export type { AlertButton, AlertFacility, AlertOptions } from './alert.types';
