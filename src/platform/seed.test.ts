/*
 * Runs the seed code against real embedded databases and checks both halves of it: tagged values
 * surviving JSON, and the import adding just the documents that are absent. Each import test opens
 * a database under a new name, so it starts empty and nothing leaks between tests. The import
 * tests first put data in place, run the import, then compare its returned count with what the
 * database holds. Repeated and simultaneous imports are covered too, because an import at a later
 * start must leave the app's own changes alone.
 */
import { createEmbeddedDatabase } from './database/embedded/embedded-database';
import { DocumentReference, GeoPoint, Timestamp, doc } from './database/types';
import { decodeSeedValue, encodeSeedValue, importSeed } from './seed';

let n = 0;
/**
 * The database is found by its name, so two tests with the same name would see each other's
 * documents. The counter separates names within a run, the random part separates runs.
 */
const fresh = () => `seed-test-${++n}-${Math.random().toString(36).slice(2)}`;

describe('seed', () => {
  it('round-trips the tagged values through JSON', () => {
    const value = {
      t: new Timestamp(1700000000, 5),
      g: new GeoPoint(24.86, 67),
      r: new DocumentReference('driver/d1'),
      nested: { list: [new Timestamp(1, 0), 'x', 3, null, true] },
    };
    // The trip through a JSON string turns class instances into plain objects, so the checks below
    // pass only if the tags bring the classes back. The cast is for the type checker alone and
    // converts nothing.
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
    // Stored before the import with 42, so that the seed's 1 for the same path would show if it
    // were written over it.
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
    // The seed has two documents, but the counter is already there, so the count is 1.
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

  it('refuses a seed without a documents map', async () => {
    const db = await createEmbeddedDatabase({ name: fresh() });
    await expect(importSeed(db, { suppliers: {} })).rejects.toThrow('no "documents" map');
    db.close();
  });

  it('skips each bad document with one line naming it and imports the rest', async () => {
    const db = await createEmbeddedDatabase({ name: fresh() });
    const lines: string[] = [];
    // Collects each console line as one string and keeps the expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation((...args) => void lines.push(args.join(' ')));
    const seed = {
      documents: {
        'suppliers/good': { email: 'x' },
        suppliers: { email: 'y' },
        'suppliers/null': null,
        'suppliers/text': 'x',
        'suppliers/__x__': { email: 'z' },
        'suppliers/reserved': { __proto__x: 1, m: { __x__: 1 } },
        'suppliers/time': { t: { __type__: 'timestamp', seconds: 1e300, nanoseconds: 0 } },
        'suppliers/place': { g: { __type__: 'geopoint', latitude: 200, longitude: 0 } },
        'universalOrderDetails/orderCounter': { newOrderNo: 1 },
      },
    };
    // Nine entries go in: the good supplier and the order counter are imported, the other seven
    // are skipped.
    expect(await importSeed(db, seed)).toBe(2);
    vi.restoreAllMocks();
    // Listing the whole collection shows that no skipped supplier was stored, not even in part.
    expect((await db.getDocs(doc('suppliers/good').parent)).docs.map((d) => d.id)).toEqual([
      'good',
    ]);
    expect((await db.getDoc(doc('universalOrderDetails/orderCounter'))).exists).toBe(true);
    expect(lines).toHaveLength(7);
    for (const path of [
      'suppliers',
      'suppliers/null',
      'suppliers/text',
      'suppliers/__x__',
      'suppliers/reserved',
      'suppliers/time',
      'suppliers/place',
    ]) {
      // The path is followed directly by "is skipped", so the line for suppliers/null cannot stand
      // in for the one for suppliers. The \S demands a reason after the colon.
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^The seed document ${path} is skipped: \\S`)),
      );
    }
    db.close();
  });

  it('imports each document once when two instances start at once, and never after a change', async () => {
    const name = fresh();
    const a = await createEmbeddedDatabase({ name });
    const b = await createEmbeddedDatabase({ name });
    const seed = {
      documents: {
        'suppliers/s1': { email: 'a@example.com', uid: '' },
        'universalOrderDetails/orderCounter': { newOrderNo: 1 },
      },
    };
    const counts = await Promise.all([importSeed(a, seed), importSeed(b, seed)]);
    // Which instance adds the documents depends on whose transaction gets in first, so the sum is
    // checked and not the two counts.
    expect(counts[0] + counts[1]).toBe(2);
    // The first order and the supplier's activation land; a late import must keep them.
    await a.updateDoc(doc('universalOrderDetails/orderCounter'), { newOrderNo: 2 });
    await a.updateDoc(doc('suppliers/s1'), { uid: 'u1' });
    // The second instance must see what the first one wrote, or it would put the counter back to 1
    // and empty the uid.
    expect(await importSeed(b, seed)).toBe(0);
    const c = await createEmbeddedDatabase({ name });
    expect((await c.getDoc(doc('universalOrderDetails/orderCounter'))).data()).toEqual({
      newOrderNo: 2,
    });
    expect((await c.getDoc(doc('suppliers/s1'))).data()!.uid).toBe('u1');
    for (const db of [a, b, c]) db.close();
  });
});
