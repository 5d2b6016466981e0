type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

/**
 * Registers an instance of a class; the first registration wins and every later one
 * gets that same instance back, so all screens share one BackClient, CartBack and Db.
 * The factory runs only when nothing of the class is registered yet.
 */
export function register<T>(cls: Ctor<T>, factory: () => T): T {
  if (instances.has(cls)) return instances.get(cls) as T;
  const made = factory();
  instances.set(cls, made);
  return made;
}

/** The registered instance of a class, or undefined when none is registered yet. */
export function find<T>(cls: Ctor<T>): T | undefined {
  return instances.get(cls) as T | undefined;
}

/** The registered instance of a class; throws when start-up has not registered it. */
export function get<T>(cls: Ctor<T>): T {
  const found = instances.get(cls);
  if (found === undefined) throw new Error(`${cls.name} is not registered`);
  return found as T;
}

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  instances.clear();
}
