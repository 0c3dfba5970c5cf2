// The controllers and focus nodes of the registry forms' fields, kept on the screen model by
// name: a field "inputX" is inputXTextController with inputXFocusNode.
import { FocusNode, TextEditingController } from '../../zandrel/controllers';

/** The names of a model's fields: "inputDriverName" where it has both of that field's members. */
export type FieldName<M> = {
  [K in keyof M & string]: K extends `${infer N}TextController`
    ? `${N}FocusNode` extends keyof M
      ? N
      : never
    : never;
}[keyof M & string];

type Slots = Record<string, { dispose(): void } | null | undefined>;

/**
 * Gives each named field its focus node, and an empty controller too unless the controllers
 * come later, seeded from a document; what the model already has stays.
 */
export function ensureFields<M extends object>(
  model: M,
  names: readonly FieldName<M>[],
  { controllers = true }: { controllers?: boolean } = {},
): void {
  const m = model as unknown as Slots;
  for (const name of names) {
    m[`${name}FocusNode`] ??= new FocusNode();
    if (controllers) m[`${name}TextController`] ??= new TextEditingController();
  }
}

/** Disposes the named fields' focus nodes and those controllers that exist. */
export function disposeFields<M extends object>(model: M, names: readonly FieldName<M>[]): void {
  const m = model as unknown as Slots;
  for (const name of names) {
    m[`${name}FocusNode`]?.dispose();
    m[`${name}TextController`]?.dispose();
  }
}
