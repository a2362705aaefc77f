export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
}

type Listener = (alerts: QueuedAlert[]) => void;

let nextId = 1;
let alerts: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const listener of listeners) listener(alerts);
}

/** Alerts waiting to be shown in the browser, oldest first. */
export const webAlerts = {
  push(alert: Omit<QueuedAlert, 'id'>) {
    alerts = [...alerts, { ...alert, id: nextId++ }];
    emit();
  },
  /** Every alert shown or waiting goes. */
  clear() {
    alerts = [];
    emit();
  },
  dismiss(id: number) {
    alerts = alerts.filter((a) => a.id !== id);
    emit();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(alerts);
    return () => listeners.delete(listener);
  },
};
