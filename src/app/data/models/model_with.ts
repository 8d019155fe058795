/**
 * The base of a model whose fields are one interface: the class declares
 * them once, through `F`, and its constructor takes them all at once.
 */
export function modelWith<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}
