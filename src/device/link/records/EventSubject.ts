import { errorText, logLine } from '../logLine.js';

export type Observer<T> = (value: T) => void;

/** A minimal observer list: observers are called synchronously, in the order they subscribed. */
export class EventSubject<T> {
  readonly observers = new Set<Observer<T>>();

  subscribe(observer: Observer<T>): void {
    this.observers.add(observer);
  }

  unsubscribe(observer: Observer<T>): void {
    this.observers.delete(observer);
  }

  clearSubscribe(): void {
    this.observers.clear();
  }

  /** Calls every observer with the value; one observer's failure does not keep the value from the others. */
  next(value: T): void {
    for (const observer of [...this.observers]) {
      try {
        observer(value);
      } catch (err) {
        logLine('EventSubject', `observer failed: ${errorText(err)}`);
      }
    }
  }
}
