/*
 * Declares a page model with no state or overrides beyond `ZandrelModel`.
 */
import { ZandrelModel } from '../../zandrel/model';

export class DriverHomePageModel extends ZandrelModel {}
