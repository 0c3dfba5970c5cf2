/*
 * Checks that enum names survive storage: a text is read back into a member only on an exact,
 * case-sensitive match, and anything else gives null instead of an exception.
 */
import {
  ActionType,
  deserializeEnum,
  enumToStoredName,
  enumToText,
  OrderState,
  UserType,
} from './enums';

describe('enums', () => {
  it.each([
    ['onDelivery', OrderState.onDelivery],
    ['pending', OrderState.pending],
    ['OnDelivery', null],
    ['', null],
    ['OrderState.onDelivery', null],
    [null, null],
    [undefined, null],
  ])('reads the stored OrderState %j as %j', (text, expected) => {
    expect(deserializeEnum(OrderState, text)).toBe(expected);
  });

  it('reads the other stored enums and nothing of an unknown enum', () => {
    expect(deserializeEnum(UserType, 'driver')).toBe(UserType.driver);
    expect(deserializeEnum(ActionType, 'delete')).toBe(ActionType.delete);
    // Declared here and so not registered among the stored enums: even its own valid value
    // 'camera' must read as null.
    enum MediaSource {
      camera = 'camera',
    }
    expect(deserializeEnum(MediaSource, 'camera')).toBeNull();
  });

  it('stores by member name and prints Enum.member', () => {
    expect(enumToStoredName(OrderState.onDelivery)).toBe('onDelivery');
    expect(enumToText(OrderState, OrderState.onDelivery)).toBe('OrderState.onDelivery');
  });
});
