// The submit of every registry add and update form: check, write, confirm, empty the fields,
// move on. Nothing is written when a check fails, and a failed write stops before the
// confirmation with the fields as they were.
import type { TextEditingController } from '../../zandrel/controllers';
import type { FormKey } from '../../zandrel/form/zd-form';
import { photoMissing } from '../../zandrel/form/zd-photo-tile';
import type { PhotoUploadModel } from '../../zandrel/upload-data';
import { guardedWrite } from '../../zandrel/guarded-write';

export async function submitRegistryForm(opts: {
  formKey: FormKey;
  safeSetState: (fn?: () => void) => void;
  /** Add forms: nothing is written (and the user is told) without a photo of this visit. */
  photo?: PhotoUploadModel;
  /** The write; false when a check inside it refused (its message is on screen). */
  write: () => Promise<boolean>;
  /** The dialog or sheet that reports the write; awaited until it is closed. */
  confirm: () => Promise<unknown>;
  /** The fields emptied after the confirmation. */
  clear: readonly (TextEditingController | null)[];
  then: () => void;
}): Promise<void> {
  const form = opts.formKey.currentState;
  if (!form || !form.validate() || (opts.photo && photoMissing(opts.photo))) {
    opts.safeSetState();
    return;
  }
  if ((await guardedWrite(opts.write)) !== true) {
    opts.safeSetState();
    return;
  }
  await opts.confirm();
  opts.safeSetState(() => {
    for (const c of opts.clear) c?.clear();
  });
  opts.then();
}
