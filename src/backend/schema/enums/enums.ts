// Enums stored by member name: each value equals its member's name exactly (case matters).

export enum UserType {
  supplier = 'supplier',
  driver = 'driver',
  customer = 'customer',
}

export enum OrderState {
  pending = 'pending',
  active = 'active',
  onDelivery = 'onDelivery',
  delivered = 'delivered',
  confirmed = 'confirmed',
}

export enum ActionType {
  read = 'read',
  update = 'update',
  delete = 'delete',
}

export type StoredEnum = UserType | OrderState | ActionType;

type EnumObject = Record<string, string>;

// The enums this app stores, with the name their text form uses.
const storedEnums = new Map<EnumObject, string>([
  [UserType, 'UserType'],
  [OrderState, 'OrderState'],
  [ActionType, 'ActionType'],
]);

/** The stored name of an enum value: its member name. */
export function enumToStoredName(value: StoredEnum): string {
  return value;
}

/** Text form of a member, e.g. "OrderState.onDelivery". */
export function enumToText(enumObject: EnumObject, value: string): string {
  return `${storedEnums.get(enumObject) ?? 'Enum'}.${value}`;
}

export const ZDEnumListExtensions = {
  /** The first member whose stored name equals the text; null when none does. */
  deserialize<T extends string>(values: readonly T[], text: string | null | undefined): T | null {
    if (text === null || text === undefined) return null;
    return values.find((v) => v === text) ?? null;
  },
};

/**
 * Reads a stored name back into a member of one of the stored enums; any other enum, an
 * absent text and a text that names no member give null.
 */
export function deserializeEnum<E extends EnumObject>(
  enumObject: E,
  text: string | null | undefined,
): E[keyof E] | null {
  if (!storedEnums.has(enumObject)) return null;
  return ZDEnumListExtensions.deserialize(Object.values(enumObject) as E[keyof E][], text);
}
