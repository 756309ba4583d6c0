// What the service and holder registries share: one instance of each registered class,
// built the first time it is asked for and looked up by that class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** One registration: the class and the function that builds its instance from `Input`. */
export type InstanceEntry<Base, Input> = readonly [ClassOf<Base>, (input: Input) => Base];

/** Builds each registered instance on first use; later asks get the same one. */
export class LazyInstanceStore<Base, Input> {
  private readonly creators = new Map<ClassOf<Base>, (input: Input) => Base>();
  /** The instances built so far, in the order they were first asked for. */
  protected readonly created = new Map<ClassOf<Base>, Base>();

  /** `kind` names what is stored ("service", "holder") in the error for an unregistered class. */
  constructor(
    private readonly kind: string,
    entries: readonly InstanceEntry<Base, Input>[],
    private readonly input: Input,
  ) {
    for (const [type, create] of entries) {
      if (this.creators.has(type)) throw new Error(`${type.name} is registered twice`);
      this.creators.set(type, create);
    }
  }

  get<T extends Base>(type: ClassOf<T>): T {
    if (this.created.has(type)) return this.created.get(type) as T;
    const create = this.creators.get(type);
    if (!create) throw new Error(`No ${this.kind} of type ${type.name} is registered`);
    const instance = create(this.input);
    this.created.set(type, instance);
    return instance as T;
  }
}
