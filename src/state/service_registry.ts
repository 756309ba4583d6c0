// The app's services, one instance of each, looked up by class. Screens, controls and the
// holders' factories all take their services from here, so a test that registers its own
// instance reaches every part that asks for that class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** One registration: the service's class and the function that builds it on first use. */
export type ServiceEntry<T = unknown> = readonly [ServiceType<T>, () => T];

/** Finds the registered instance of a service class. */
export interface ServiceLookup {
  get<T>(type: ServiceType<T>): T;
}

/** Builds each registered service the first time it is asked for; later asks get the same one. */
export class ServiceStore implements ServiceLookup {
  private readonly creators = new Map<ServiceType<unknown>, () => unknown>();
  private readonly created = new Map<ServiceType<unknown>, unknown>();

  constructor(entries: readonly ServiceEntry[]) {
    for (const [type, create] of entries) {
      if (this.creators.has(type)) throw new Error(`${type.name} is registered twice`);
      this.creators.set(type, create);
    }
  }

  get<T>(type: ServiceType<T>): T {
    if (this.created.has(type)) return this.created.get(type) as T;
    const create = this.creators.get(type);
    if (!create) throw new Error(`No service of type ${type.name} is registered`);
    const service = create() as T;
    this.created.set(type, service);
    return service;
  }
}
