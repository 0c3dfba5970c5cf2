/*
 * Checks that a supplier reaches a shop only while the shop's `supplierEmail` equals its own
 * address, both on the live stream and in the guarded update. Two shops are stored before each
 * test, one with the exact address and one that differs by a single capital letter, so an exact
 * comparison is what separates them. Refusals are judged by the returned value and by the stored
 * data.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { platformClients } from '../platform/clients';
import { freshEmbeddedBackend } from '../platform/testing';
import { docRef, setDocument } from './backend';
import { ownedCustomerStream, updateOwnedCustomer } from './owned-customer';
import { RecordStreamError } from './schema/firestore-record';

const OWN = 'own@corvala.test';
const own = docRef('customer/mine');
const theirs = docRef('customer/theirs');

beforeEach(async () => {
  await freshEmbeddedBackend();
  await setDocument(own, { display_name: 'Mine', supplierEmail: OWN });
  await setDocument(theirs, { display_name: 'Theirs', supplierEmail: 'Own@corvala.test' });
});

describe('a supplier acts only on its own shops', () => {
  it('another supplier’s shop (letter case counts) streams as missing; the own one as its record', async () => {
    const mine = await firstValueFrom(ownedCustomerStream(own, OWN));
    expect(mine).not.toBeInstanceOf(RecordStreamError);
    const other = await firstValueFrom(ownedCustomerStream(theirs, OWN));
    expect(other).toBeInstanceOf(RecordStreamError);
    expect((other as RecordStreamError).missing).toBe(true);
  });

  it('a shop handed to this supplier later arrives on the same stream', async () => {
    // Subscribes now but is awaited only after the handover; awaiting it here would hang, since
    // the second event comes from that write.
    const events = firstValueFrom(ownedCustomerStream(theirs, OWN).pipe(take(2), toArray()));
    // Leaves time for the first event. If the write came sooner, the stream could start with the
    // shop already handed over and the refusal would not be seen.
    await new Promise((r) => setTimeout(r, 20));
    await setDocument(theirs, { display_name: 'Theirs', supplierEmail: OWN });
    const [first, second] = await events;
    expect(first).toBeInstanceOf(RecordStreamError);
    expect(second).not.toBeInstanceOf(RecordStreamError);
  });

  it('updates the own shop, and leaves another’s or a missing one unwritten', async () => {
    expect(await updateOwnedCustomer(own, OWN, { display_name: 'Renamed' })).toBe(true);
    expect(await updateOwnedCustomer(theirs, OWN, { display_name: 'Hijacked' })).toBe(false);
    expect(await updateOwnedCustomer(docRef('customer/none'), OWN, { display_name: 'x' })).toBe(
      false,
    );
    const db = platformClients().db;
    expect((await db.getDoc(own)).data()?.display_name).toBe('Renamed');
    expect((await db.getDoc(theirs)).data()?.display_name).toBe('Theirs');
    expect((await db.getDoc(docRef('customer/none'))).exists).toBe(false);
  });
});
