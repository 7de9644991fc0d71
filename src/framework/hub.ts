// The shared message hub: named notifications delivered at once to every subscriber, in order.

export type Listener = (...args: unknown[]) => void;

export class MessageHub {
  private readonly listeners = new Map<string, Listener[]>();

  subscribe(name: string, listener: Listener): () => void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
    return () => this.unsubscribe(name, listener);
  }

  unsubscribe(name: string, listener: Listener): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  publish(name: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

/** The one hub of the running app. */
export const hub = new MessageHub();
