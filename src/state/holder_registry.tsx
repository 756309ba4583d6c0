import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** One registration: the holder's class and the function that builds it on first use. */
export type HolderEntry<T extends ChangeNotifier = ChangeNotifier> = readonly [
  HolderType<T>,
  () => T,
];

/** Builds each registered holder the first time it is asked for and disposes them all at the end. */
export class HolderStore {
  private readonly creators = new Map<HolderType<ChangeNotifier>, () => ChangeNotifier>();
  private readonly created = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly HolderEntry[]) {
    for (const [type, create] of entries) {
      if (this.creators.has(type)) throw new Error(`${type.name} is registered twice`);
      this.creators.set(type, create);
    }
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.created.get(type);
    if (existing) return existing as T;
    const create = this.creators.get(type);
    if (!create) throw new Error(`No holder of type ${type.name} is registered`);
    const holder = create();
    this.created.set(type, holder);
    return holder as T;
  }

  dispose(): void {
    for (const holder of this.created.values()) holder.dispose();
    this.created.clear();
  }
}

const StoreContext = createContext<HolderStore | undefined>(undefined);

/** Makes the registered holders available to every screen below it. */
export function HolderRegistry(props: {
  entries: readonly HolderEntry[];
  children?: React.ReactNode;
}): React.JSX.Element {
  const store = useRef<HolderStore | null>(null);
  if (store.current === null) store.current = new HolderStore(props.entries);
  useEffect(() => {
    const current = store.current;
    return () => current?.dispose();
  }, []);
  return <StoreContext.Provider value={store.current}>{props.children}</StoreContext.Provider>;
}

function useStore(): HolderStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useRead/useWatch used outside HolderRegistry');
  return store;
}

/** The holder, read once: the caller is not redrawn when it notifies. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useStore().get(type);
}

// Holders mutate in place, so each notification bumps a version that React compares.
const versions = new WeakMap<ChangeNotifier, number>();
const subscriptions = new WeakMap<ChangeNotifier, (onChange: () => void) => () => void>();

function subscribeTo(holder: ChangeNotifier): (onChange: () => void) => () => void {
  let subscribe = subscriptions.get(holder);
  if (!subscribe) {
    subscribe = (onChange) => {
      const listener = () => {
        versions.set(holder, (versions.get(holder) ?? 0) + 1);
        onChange();
      };
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    };
    subscriptions.set(holder, subscribe);
  }
  return subscribe;
}

/** The holder, listened to: the caller is redrawn whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useStore().get(type);
  const version = () => versions.get(holder) ?? 0;
  useSyncExternalStore(subscribeTo(holder), version, version);
  return holder;
}
