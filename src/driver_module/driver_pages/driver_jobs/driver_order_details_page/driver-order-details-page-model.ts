import { ZandrelModel } from '../../../../zandrel/model';

export class DriverOrderDetailsPageModel extends ZandrelModel {
  /** The driver's deliveries still under way, set by "Complete Delivery". */
  remainingDeliveryCount: number | null = null;
}
