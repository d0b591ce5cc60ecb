// Event buses: a small ordered emitter typed by its map of events, and the application-wide bus.

export type Handler<T> = (payload: T) => void;

/** An event whose payload is `void` is emitted without one; every other event needs its payload. */
type PayloadArgs<T> = [T] extends [void] ? [] : [payload: T];

/**
 * Keeps, per event name, the handlers in the order they were added. `M` maps each event name to
 * its payload, so an unknown event or a payload of the wrong kind fails the type check.
 */
export class SimpleEventEmitter<M extends object> {
  private handlers = new Map<keyof M, Handler<unknown>[]>();

  /** Appends a handler (the same handler may be added twice); returns its removal. */
  on<K extends keyof M & string>(event: K, handler: Handler<M[K]>): () => void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler<unknown>);
    this.handlers.set(event, list);
    return () => this.off(event, handler);
  }

  /** Removes every occurrence of the handler from the event's list. */
  off<K extends keyof M & string>(event: K, handler: Handler<M[K]>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const kept = list.filter((h) => h !== handler);
    if (kept.length) this.handlers.set(event, kept);
    else this.handlers.delete(event);
  }

  /** Calls the event's handlers synchronously in list order. */
  emit<K extends keyof M & string>(event: K, ...payload: PayloadArgs<M[K]>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    // A handler that unsubscribes while we iterate must not skip its neighbour.
    for (const handler of [...list]) handler(payload[0]);
  }

  listenerCount(event: keyof M & string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

/** The events between parts of the app that do not call each other, with their payloads. */
export interface AppEventMap {
  /** The sign-in flow is to open: no one is signed in any more, or a screen asks for it. */
  showOnboarding: void;
  /** The header colour the user chose, by its key. */
  headerColorChanged: string;
  /** The stored time of the last complete synchronisation, as shown. */
  lastUpdatedChanged: string;
}

export type AppEventName = keyof AppEventMap;

/** The application-wide bus. */
export const appEvents = new SimpleEventEmitter<AppEventMap>();
