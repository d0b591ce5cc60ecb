// Event buses: a small ordered emitter and the application-wide bus.

export type Handler<T = any> = (payload: T) => void;

/** Keeps, per event name, the handlers in the order they were added. */
export class SimpleEventEmitter {
  private handlers = new Map<string, Handler[]>();

  /** Appends a handler (the same handler may be added twice); returns its removal. */
  on<T>(event: string, handler: Handler<T>): () => void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler);
    this.handlers.set(event, list);
    return () => this.off(event, handler);
  }

  /** Removes every occurrence of the handler from the event's list. */
  off<T>(event: string, handler: Handler<T>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const kept = list.filter((h) => h !== handler);
    if (kept.length) this.handlers.set(event, kept);
    else this.handlers.delete(event);
  }

  /** Calls the event's handlers synchronously in list order. */
  emit<T>(event: string, payload?: T): void {
    const list = this.handlers.get(event);
    if (!list) return;
    // A handler that unsubscribes while we iterate must not skip its neighbour.
    for (const handler of [...list]) handler(payload);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

export type AppEventName = 'showOnboarding' | 'headerColorChanged' | 'lastUpdatedChanged';

/** The application-wide bus for events between parts that do not call each other. */
export const appEvents = new SimpleEventEmitter() as SimpleEventEmitter & {
  on<T>(event: AppEventName, handler: Handler<T>): () => void;
  emit<T>(event: AppEventName, payload?: T): void;
};
