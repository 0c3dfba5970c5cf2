/*
 * Model of the landing page; adds nothing to ZandrelModel.
 */
import { ZandrelModel } from '../zandrel/model';

export class HomePageModel extends ZandrelModel {}
