/*
 * Gives the help screen a model type adding nothing to its base.
 */
import { ZandrelModel } from '../zandrel/model';

export class HelpAndSupportPageModel extends ZandrelModel {}
