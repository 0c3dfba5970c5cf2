import { kOpenOrderKey } from '../src/backend/order-guard';
import { seedRef } from './provision';
import type { Role } from './road';

// The documents of a road part-way along, as the app's own screens would have stored them:
// the three role documents (their initial password as its hash, the form stored before
// accounts came with their roles), a vehicle, the shop's items
// below their minimum, the order counter, and orders in a given state.

export const PRODUCTS = ['Soap', 'Tea', 'Rice'] as const;
export type Product = (typeof PRODUCTS)[number];

export class RoadFixture {
  readonly supplier: string;
  readonly shop: string;
  readonly driver: string;
  readonly van: string;

  /**
   * `key` keeps the documents of one test apart from another's in a shared database; with
   * `ownNames` the products carry it too, since some lists show every shop's orders.
   */
  constructor(
    readonly key: string,
    readonly email: Record<Role, string>,
    private readonly ownNames = false,
  ) {
    this.supplier = `suppliers/${key}Supplier`;
    this.shop = `customer/${key}Shop`;
    this.driver = `driver/${key}Driver`;
    this.van = `vehicles/${key}Van`;
  }
  /** The stored name of a product. */
  name(product: Product): string {
    return this.ownNames ? `${product} ${this.key}` : product;
  }
  item(name: Product): string {
    return `${this.shop}/inventory/${this.key}${name}`;
  }
  order(name: Product): string {
    return `orders/${this.key}${name}`;
  }

  /**
   * The accounts, the vehicle and the items; `driver` overrides the driver's fields, and the
   * items `ordered` carry the mark of an open re-order.
   */
  documents(
    passwordHash: string,
    { driver = {}, ordered = [] }: { driver?: Record<string, unknown>; ordered?: Product[] } = {},
  ): Record<string, Record<string, unknown>> {
    const docs: Record<string, Record<string, unknown>> = {
      [this.supplier]: {
        email: this.email.Supplier,
        display_name: 'Int Supply',
        password: passwordHash,
        uid: '',
      },
      [this.shop]: {
        email: this.email.Customer,
        display_name: 'Int Shop',
        password: passwordHash,
        supplierEmail: this.email.Supplier,
      },
      [this.driver]: {
        email: this.email.Driver,
        display_name: 'Int Driver',
        password: passwordHash,
        IsOnJob: false,
        ratings: 5,
        ...driver,
      },
      [this.van]: { vehicleName: 'Int Van', loadCapacity: 500, isOnJob: false },
    };
    for (const name of PRODUCTS) {
      docs[this.item(name)] = {
        productName: this.name(name),
        productImage: '',
        productMinimumLimit: 10,
        productMaxLimit: 50,
        productCurrentAmount: 5,
        productPrice: 10,
        isOrderPlaced: ordered.includes(name),
        boxWeight: 5,
        ...(ordered.includes(name) ? { [kOpenOrderKey]: seedRef(this.order(name)) } : {}),
      };
    }
    return docs;
  }

  /** An order of `name` in `state`: placed by the shop for its driver, dispatched unless pending. */
  orderDocument(name: Product, state: string): Record<string, unknown> {
    return {
      orderState: state,
      productName: this.name(name),
      productQuantity: 40,
      orderNo: `ODR${PRODUCTS.indexOf(name) + 1}`,
      isRatedByCustomer: false,
      driverID: seedRef(this.driver),
      customerID: seedRef(this.shop),
      inventoryID: seedRef(this.item(name)),
      ...(state === 'pending' ? {} : { vehicleID: seedRef(this.van) }),
    };
  }

  /** The orders of `names` in `state`, keyed by path. */
  orders(state: string, ...names: Product[]): Record<string, Record<string, unknown>> {
    return Object.fromEntries(names.map((n) => [this.order(n), this.orderDocument(n, state)]));
  }
}
