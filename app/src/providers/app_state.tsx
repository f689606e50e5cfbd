// App-wide state objects: registered above the root app, each created the first time a screen reads it.
import { createContext, use, useState, type ReactNode } from 'react';

/** Tells its listeners when its state changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A provider component that registers one lazily created state object, and the hook that reads it. */
export function createAppState<T>(name: string, create: () => T) {
  const Context = createContext<(() => T) | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const [read] = useState(() => {
      let state: T | undefined;
      return () => (state ??= create());
    });
    return <Context value={read}>{children}</Context>;
  }

  function useAppState(): T {
    const read = use(Context);
    if (!read) throw new Error(`${name} is read outside its provider`);
    return read();
  }

  return { Provider, useAppState };
}
