/*
 * Gives the role-decision screen a model type adding nothing to its base.
 */
import { ZandrelModel } from '../zandrel/model';

export class LoginEntityDecisionPageModel extends ZandrelModel {}
