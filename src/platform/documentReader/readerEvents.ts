// A small typed event hub for the reader's events.
import type { DocumentReaderEventName, DocumentReaderEvents, EventSubscription } from './index';

type Listener<E extends DocumentReaderEventName> = (payload: DocumentReaderEvents[E]) => void;

export class ReaderEvents {
  private readonly listeners = new Map<DocumentReaderEventName, Set<Listener<never>>>();

  addListener<E extends DocumentReaderEventName>(
    event: E,
    listener: Listener<E>,
  ): EventSubscription {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as Listener<never>);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener as Listener<never>) };
  }

  emit<E extends DocumentReaderEventName>(event: E, payload: DocumentReaderEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as Listener<E>)(payload);
      } catch (error) {
        // One listener's fault must not stop the read or the other listeners.
        console.error('EID Reader listener: ', error);
      }
    }
  }
}
