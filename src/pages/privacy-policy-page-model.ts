/*
 * Gives the privacy screen a model type adding nothing to its base.
 */
import { ZandrelModel } from '../zandrel/model';

export class PrivacyPolicyPageModel extends ZandrelModel {}
