type Data<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };
type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];

/**
 * The data fields of a model as its object constructor takes them; fields that may hold
 * no value may be left out. `Skip` names getters, which are not fields.
 */
export type Fields<T, Skip extends keyof T = never> = Omit<
  Partial<Pick<Data<T>, OptionalKeys<Data<T>>>> & Omit<Data<T>, OptionalKeys<Data<T>>>,
  Skip
>;
