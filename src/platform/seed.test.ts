import { createEmbeddedDatabase } from './database/embedded/embedded-database';
import { DocumentReference, GeoPoint, Timestamp, doc } from './database/types';
import { decodeSeedValue, encodeSeedValue, importSeed } from './seed';

let n = 0;
const fresh = () => `seed-test-${++n}-${Math.random().toString(36).slice(2)}`;

describe('seed', () => {
  it('round-trips the tagged values through JSON', () => {
    const value = {
      t: new Timestamp(1700000000, 5),
      g: new GeoPoint(24.86, 67),
      r: new DocumentReference('driver/d1'),
      nested: { list: [new Timestamp(1, 0), 'x', 3, null, true] },
    };
    const back = decodeSeedValue(
      JSON.parse(JSON.stringify(encodeSeedValue(value))),
    ) as typeof value;
    expect(back.t.isEqual(value.t)).toBe(true);
    expect(back.g.isEqual(value.g)).toBe(true);
    expect(back.r.isEqual(value.r)).toBe(true);
    expect((back.nested.list[0] as Timestamp).isEqual(new Timestamp(1, 0))).toBe(true);
    expect(back.nested.list.slice(1)).toEqual(['x', 3, null, true]);
  });

  it('imports the documents the database lacks and never overwrites one', async () => {
    const db = await createEmbeddedDatabase({ name: fresh() });
    await db.setDoc(doc('universalOrderDetails/orderCounter'), { newOrderNo: 42 });
    const seed = {
      documents: {
        'suppliers/s1': {
          email: 'a@example.com',
          created_time: { __type__: 'timestamp', seconds: 10, nanoseconds: 0 },
        },
        'universalOrderDetails/orderCounter': { newOrderNo: 1 },
      },
    };
    expect(await importSeed(db, seed)).toBe(1);
    expect((await db.getDoc(doc('universalOrderDetails/orderCounter'))).data()).toEqual({
      newOrderNo: 42,
    });
    const supplier = (await db.getDoc(doc('suppliers/s1'))).data()!;
    expect(supplier.email).toBe('a@example.com');
    expect(supplier.created_time).toBeInstanceOf(Timestamp);

    // A later start finds everything in place; a change made in the app stays.
    await db.updateDoc(doc('suppliers/s1'), { email: 'changed@example.com' });
    expect(await importSeed(db, seed)).toBe(0);
    expect((await db.getDoc(doc('suppliers/s1'))).data()!.email).toBe('changed@example.com');
    db.close();
  });

  it.each([
    ['no documents map', { suppliers: {} }],
    ['a bad path', { documents: { 'suppliers/s1': { email: 'x' }, suppliers: { email: 'y' } } }],
    [
      'fields that are not a map',
      { documents: { 'suppliers/s1': { email: 'x' }, 'suppliers/s2': 'x' } },
    ],
  ])('refuses a seed with %s, importing nothing', async (_what, seed) => {
    const db = await createEmbeddedDatabase({ name: fresh() });
    await expect(importSeed(db, seed)).rejects.toThrow();
    expect((await db.getDocs(doc('suppliers/s1').parent)).size).toBe(0);
    db.close();
  });
});
