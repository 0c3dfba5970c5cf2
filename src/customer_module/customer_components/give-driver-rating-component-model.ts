import { ZandrelModel } from '../../zandrel/model';
import { FormFieldController } from '../../zandrel/widgets/zandrel-drop-down';

export class GiveDriverRatingComponentModel extends ZandrelModel {
  /** The picked value, "1" to "5"; null until one is picked. */
  selectedRating: string | null = null;
  ratingDropDownController: FormFieldController<string> | null = null;

  override dispose(): void {
    this.ratingDropDownController?.dispose();
  }
}
