import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { LazyInstanceStore, type ClassOf } from './lazy_instance_store';
import {
  ServiceStore,
  type ServiceEntry,
  type ServiceLookup,
  type ServiceType,
} from './service_registry';

export type HolderType<T extends ChangeNotifier> = ClassOf<T>;

/**
 * One registration: the holder's class and the function that builds it on first use, from
 * the services registered beside it.
 */
export type HolderEntry<T extends ChangeNotifier = ChangeNotifier> = readonly [
  HolderType<T>,
  (services: ServiceLookup) => T,
];

/** Builds each registered holder the first time it is asked for and disposes them all at the end. */
export class HolderStore extends LazyInstanceStore<ChangeNotifier, ServiceLookup> {
  constructor(entries: readonly HolderEntry[], services: ServiceLookup = new ServiceStore([])) {
    super('holder', entries, services);
  }

  dispose(): void {
    for (const holder of this.created.values()) holder.dispose();
    this.created.clear();
  }
}

interface Stores {
  holders: HolderStore;
  services: ServiceStore;
}

const StoreContext = createContext<Stores | undefined>(undefined);

/**
 * Makes the registered services and holders available to every screen below it. The app
 * registers its own in `main.tsx`; a test registers the instances it wants the screen to use.
 */
export function HolderRegistry(props: {
  services?: readonly ServiceEntry[];
  holders?: readonly HolderEntry[];
  children?: React.ReactNode;
}): React.JSX.Element {
  const stores = useRef<Stores | null>(null);
  if (stores.current === null) {
    const services = new ServiceStore(props.services ?? []);
    stores.current = { services, holders: new HolderStore(props.holders ?? [], services) };
  }
  useEffect(() => {
    const current = stores.current;
    return () => current?.holders.dispose();
  }, []);
  return <StoreContext.Provider value={stores.current}>{props.children}</StoreContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error('useRead/useWatch/useService used outside HolderRegistry');
  return stores;
}

function useStore(): HolderStore {
  return useStores().holders;
}

/** The registered instance of a service class. */
export function useService<T>(type: ServiceType<T>): T {
  return useStores().services.get(type);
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
