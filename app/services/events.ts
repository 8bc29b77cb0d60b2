// Events between screens, without payload.

export const AppEventNames = {
  ORDER_STATUS_CHANGE: 'ORDER_STATUS_CHANGE',
  CONSULT_ORDER_STATUS_CHANGE: 'CONSULT_ORDER_STATUS_CHANGE',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
} as const;

export type AppEventName = (typeof AppEventNames)[keyof typeof AppEventNames] | string;

const listeners = new Map<string, Set<() => void>>();

export const AppEvents = {
  emit(name: AppEventName): void {
    for (const l of [...(listeners.get(name) ?? [])]) {
      try {
        l();
      } catch {
        // one failing listener must not keep the event from the others
      }
    }
  },
  /** Returns the remover. */
  addListener(name: AppEventName, listener: () => void): () => void {
    const set = listeners.get(name) ?? new Set<() => void>();
    set.add(listener);
    listeners.set(name, set);
    return () => {
      set.delete(listener);
    };
  },
  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};

export default AppEvents;
