const styleIds = new WeakMap<object, number>();
let nextStyleId = 0;

/**
 * A number for a style object, the same for as long as the object lives: styles are
 * remembered by the identities of the objects they are made of.
 */
export function idOf(style: object): number {
  let id = styleIds.get(style);
  if (id === undefined) {
    id = nextStyleId++;
    styleIds.set(style, id);
  }
  return id;
}
