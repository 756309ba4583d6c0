// The app's services, one instance of each, looked up by class. Screens, controls and the
// holders' factories all take their services from here, so a test that registers its own
// instance reaches every part that asks for that class.

import { LazyInstanceStore, type ClassOf } from './lazy_instance_store';

export type ServiceType<T> = ClassOf<T>;

/** One registration: the service's class and the function that builds it on first use. */
export type ServiceEntry<T = unknown> = readonly [ServiceType<T>, () => T];

/** Finds the registered instance of a service class. */
export interface ServiceLookup {
  get<T>(type: ServiceType<T>): T;
}

/** Builds each registered service the first time it is asked for; later asks get the same one. */
export class ServiceStore extends LazyInstanceStore<unknown, undefined> implements ServiceLookup {
  constructor(entries: readonly ServiceEntry[]) {
    super('service', entries, undefined);
  }
}
