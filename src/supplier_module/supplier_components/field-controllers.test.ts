/*
 * Checks when the add-driver and update-vehicle models create their field members, and that
 * dispose reaches what exists. The add form fills both kinds through ensureControllers; the update
 * form starts with ensureFocusNodes alone, so its controllers are still null when it is disposed.
 */
import { describe, expect, it } from 'vitest';
import { SupplierAddDriverPageModel } from '../supplier_pages/supplier-add-driver-page-model';
import { SupplierUpdateVehiclePageModel } from '../supplier_pages/supplier-update-vehicle-page-model';

describe('the registry models’ fields', () => {
  it('an add form gets every controller and focus node once, and disposes them all', () => {
    const model = new SupplierAddDriverPageModel();
    model.ensureControllers();
    const name = model.inputDriverNameTextController!;
    // A second call must keep the instance, since a replacement would lose the text already typed.
    model.ensureControllers();
    expect(model.inputDriverNameTextController).toBe(name);
    const members = [
      model.inputDriverNameFocusNode,
      name,
      model.inputDriverPasswordFocusNode,
      model.inputDriverPasswordTextController,
    ];
    expect(members.every((m) => m !== null)).toBe(true);
    // The array holds references taken beforehand, so the check works whatever dispose leaves on
    // the model.
    model.dispose();
    expect(members.every((m) => m!.disposed)).toBe(true);
  });

  it('an update form gets its focus nodes first and its controllers from the document', () => {
    const model = new SupplierUpdateVehiclePageModel();
    model.ensureFocusNodes();
    expect(model.inputLoadCapacityFocusNode).not.toBeNull();
    expect(model.inputLoadCapacityTextController).toBeNull();
    model.dispose(); // without controllers yet
    expect(model.inputLoadCapacityFocusNode!.disposed).toBe(true);
  });
});
