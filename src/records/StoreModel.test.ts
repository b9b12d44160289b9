/*
 * Checks how `StoreModel.fromJson` reads a store: which keys become fields, what an empty object
 * gives, and which error a wrong type raises. StoreId and Address are sent but left out of the
 * expected record, since the reader checks their type and drops them.
 */
import { StoreModel } from './StoreModel';

describe('StoreModel', () => {
  test('reads a store, keeping the coordinates as text', () => {
    expect({
      ...StoreModel.fromJson({
        StoreId: 'S-07',
        StoreName: 'Marbrook Gulberg',
        Latitude: '31.5204',
        Longitude: '74.3587',
        Address: '12 Main Boulevard',
        City: 'Lahore',
        ContactNo: '042-111-000-111',
        Email: 'gulberg@marbrook.pk',
      }),
    }).toEqual({
      storeName: 'Marbrook Gulberg',
      latitude: '31.5204',
      longitude: '74.3587',
      city: 'Lahore',
      contactNo: '042-111-000-111',
      email: 'gulberg@marbrook.pk',
    });
  });

  test('an element {} gives a store whose texts are all empty', () => {
    expect({ ...StoreModel.fromJson({}) }).toEqual({
      storeName: '',
      latitude: '',
      longitude: '',
      city: '',
      contactNo: '',
      email: '',
    });
  });

  test.each([
    ['"Latitude" as a number', { Latitude: 31.5204 }, 'StoreModel.Latitude must be text, found a number'],
    ['"StoreId" as a number', { StoreId: 7 }, 'StoreModel.StoreId must be text'],
    ['"Address" as an object', { Address: {} }, 'StoreModel.Address must be text, found an object'],
    ['a store as text', 'Lahore', 'StoreModel must be a JSON object, found text'],
  ])('fails on %s', (_name, json, message) => {
    // A number for Latitude is refused, not converted, because the model holds coordinates as
    // text. The last row fails before a key is read, so its message has no key name.
    expect(() => StoreModel.fromJson(json)).toThrow(message);
  });
});
