// The field rules of the registry's add and update forms, case by case.
import type { Validator } from '../../zandrel/form/validators';
import { parseLoadCapacity } from '../supplier_components/load-capacity';
import { SupplierAddCustomerPageModel } from './supplier-add-customer-page-model';
import { SupplierAddDriverPageModel } from './supplier-add-driver-page-model';
import { SupplierAddVehiclePageModel } from './supplier-add-vehicle-page-model';
import { SupplierUpdateCustomerProfilePageModel } from './supplier-update-customer-profile-page-model';
import { SupplierUpdateDriverProfilePageModel } from './supplier-update-driver-profile-page-model';
import { SupplierUpdateVehiclePageModel } from './supplier-update-vehicle-page-model';

/**
 * The messages are written out here and not imported from the forms, so a change of wording there
 * fails these cases. The rule refuses the empty string without trimming: three spaces pass as a
 * driver's name, and one space passes as a vehicle's year.
 */
const REQUIRED = 'Field is required';
const EMAIL = 'Has to be a valid email address.';
/**
 * Shared by the add and the update vehicle form, for text that is present but is no plain whole
 * number: "12.5", "1,000", "-3" and "12kg". The two forms differ on empty text, which has its own
 * message on add and passes on update.
 */
const WHOLE = 'Load Capacity must be a whole number of 0 or more.';

/**
 * Has to run before the table below is built, since the table reads each validator off its model
 * while the module loads. Being generic, it returns the model with its own type, so each form's
 * validator fields stay checked by name.
 */
function rules<M extends { initState(): void }>(model: M): M {
  model.initState();
  return model;
}

/**
 * The models are created once and shared by all the cases, so a case must not change them. In this
 * form the contact needs 11 characters (10 are refused) and the CNIC 15 (the 13 of "12345-6789012"
 * are refused).
 */
const addDriver = rules(new SupplierAddDriverPageModel());
/**
 * Contact and CNIC have an exact length here: 11 characters pass where 10 and 12 fail, and 15 pass
 * where 16 fail. Past the maximum, the message also names the current length.
 */
const addCustomer = rules(new SupplierAddCustomerPageModel());
/**
 * The contact may run from 11 to 13 characters, so 13 pass and 14 are refused. The CNIC has just
 * to be filled in: "12345" passes here and is refused when adding a driver.
 */
const updateDriver = rules(new SupplierUpdateDriverProfilePageModel());
/**
 * This model's fields carry `inputDriver` names although the form edits a customer, so the table
 * reads those names. A contact of 12 characters passes here and is refused by the add form.
 */
const updateCustomer = rules(new SupplierUpdateCustomerProfilePageModel());
/**
 * Load capacity is required here and tolerates spaces around the number: " 42 " passes, and so
 * does 0.
 */
const addVehicle = rules(new SupplierAddVehiclePageModel());
/**
 * Load capacity may be left empty here, but once filled in it follows the same whole-number rule
 * as on the add form.
 */
const updateVehicle = rules(new SupplierUpdateVehiclePageModel());

/**
 * One row per check: the first two entries just label the test, then come the typed text, the
 * expected message (null when the text is accepted) and the rule to call. The rule's type admits
 * null because the models declare their validators so; a new row should name a validator that
 * `initState` fills.
 */
const cases: [
  form: string,
  field: string,
  text: string,
  message: string | null,
  rule: Validator | null,
][] = [
  // Add driver
  ['add driver', 'name', '', REQUIRED, addDriver.inputDriverNameTextControllerValidator],
  ['add driver', 'name', '   ', null, addDriver.inputDriverNameTextControllerValidator],
  ['add driver', 'contact', '', REQUIRED, addDriver.inputDriverContactTextControllerValidator],
  [
    'add driver',
    'contact',
    '0300123456',
    'Requires at least 11 characters.',
    addDriver.inputDriverContactTextControllerValidator,
  ],
  [
    'add driver',
    'contact',
    '03001234567',
    null,
    addDriver.inputDriverContactTextControllerValidator,
  ],
  ['add driver', 'CNIC', '', REQUIRED, addDriver.inputDriverCnicTextControllerValidator],
  [
    'add driver',
    'CNIC',
    '12345-6789012',
    'Requires at least 15 characters.',
    addDriver.inputDriverCnicTextControllerValidator,
  ],
  ['add driver', 'CNIC', '12345-6789012-3', null, addDriver.inputDriverCnicTextControllerValidator],
  [
    'add driver',
    'experience',
    '',
    REQUIRED,
    addDriver.inputDriverExperienceTextControllerValidator,
  ],
  ['add driver', 'e-mail', '', REQUIRED, addDriver.inputDriverEmailTextControllerValidator],
  [
    'add driver',
    'e-mail',
    ' ali@corvala.test',
    EMAIL,
    addDriver.inputDriverEmailTextControllerValidator,
  ],
  ['add driver', 'e-mail', 'ali@corvala', EMAIL, addDriver.inputDriverEmailTextControllerValidator],
  [
    'add driver',
    'e-mail',
    'Ali.Khan@Corvala.test',
    null,
    addDriver.inputDriverEmailTextControllerValidator,
  ],
  [
    'add driver',
    'e-mail',
    'ali@@corvala.test',
    EMAIL,
    addDriver.inputDriverEmailTextControllerValidator,
  ],
  ['add driver', 'password', '', REQUIRED, addDriver.inputDriverPasswordTextControllerValidator],
  [
    'add driver',
    'password',
    '12345',
    'Requires at least 6 characters.',
    addDriver.inputDriverPasswordTextControllerValidator,
  ],
  ['add driver', 'password', '123456', null, addDriver.inputDriverPasswordTextControllerValidator],
  // Add customer
  ['add customer', 'name', '', REQUIRED, addCustomer.inputCustomerNameTextControllerValidator],
  [
    'add customer',
    'contact',
    '0300123456',
    'Requires at least 11 characters.',
    addCustomer.inputCustomerContactTextControllerValidator,
  ],
  [
    'add customer',
    'contact',
    '03001234567',
    null,
    addCustomer.inputCustomerContactTextControllerValidator,
  ],
  [
    'add customer',
    'contact',
    '030012345678',
    'Maximum 11 characters allowed, currently 12.',
    addCustomer.inputCustomerContactTextControllerValidator,
  ],
  [
    'add customer',
    'CNIC',
    '12345',
    'Requires at least 15 characters.',
    addCustomer.inputCustomerCnicTextControllerValidator,
  ],
  [
    'add customer',
    'CNIC',
    '12345-6789012-3',
    null,
    addCustomer.inputCustomerCnicTextControllerValidator,
  ],
  [
    'add customer',
    'CNIC',
    '12345-6789012-34',
    'Maximum 15 characters allowed, currently 16.',
    addCustomer.inputCustomerCnicTextControllerValidator,
  ],
  ['add customer', 'e-mail', 'shop', EMAIL, addCustomer.inputCustomerEmailTextControllerValidator],
  [
    'add customer',
    'password',
    'abc',
    'Requires at least 6 characters.',
    addCustomer.inputCustomerPasswordTextControllerValidator,
  ],
  // Update driver and update customer: the looser contact and CNIC rules
  [
    'update driver',
    'contact',
    '0300123456',
    'Requires at least 11 characters.',
    updateDriver.inputDriverContactTextControllerValidator,
  ],
  [
    'update driver',
    'contact',
    '0300123456789',
    null,
    updateDriver.inputDriverContactTextControllerValidator,
  ],
  [
    'update driver',
    'contact',
    '03001234567890',
    'Maximum 13 characters allowed, currently 14.',
    updateDriver.inputDriverContactTextControllerValidator,
  ],
  ['update driver', 'CNIC', '12345', null, updateDriver.inputDriverCnicTextControllerValidator],
  ['update driver', 'CNIC', '', REQUIRED, updateDriver.inputDriverCnicTextControllerValidator],
  [
    'update driver',
    'experience',
    '',
    REQUIRED,
    updateDriver.inputDriverExperienceTextControllerValidator,
  ],
  [
    'update customer',
    'contact',
    '030012345678',
    null,
    updateCustomer.inputDriverContactTextControllerValidator,
  ],
  ['update customer', 'CNIC', '12345', null, updateCustomer.inputDriverCnicTextControllerValidator],
  ['update customer', 'name', '', REQUIRED, updateCustomer.inputDriverNameTextControllerValidator],
  // Vehicles
  ['add vehicle', 'number', '', REQUIRED, addVehicle.inputVehicleNoTextControllerValidator],
  [
    'add vehicle',
    'year',
    ' ',
    null,
    addVehicle.inputVehicleManufacturingYearTextControllerValidator,
  ],
  [
    'add vehicle',
    'load capacity',
    '',
    'Load Capacity is required',
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'add vehicle',
    'load capacity',
    ' 42 ',
    null,
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  ['add vehicle', 'load capacity', '0', null, addVehicle.inputLoadCapacityTextControllerValidator],
  [
    'add vehicle',
    'load capacity',
    '12.5',
    WHOLE,
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'add vehicle',
    'load capacity',
    '1,000',
    WHOLE,
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'add vehicle',
    'load capacity',
    '-3',
    WHOLE,
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'add vehicle',
    'load capacity',
    '12kg',
    WHOLE,
    addVehicle.inputLoadCapacityTextControllerValidator,
  ],
  ['update vehicle', 'name', '', REQUIRED, updateVehicle.inputVehicleNameTextControllerValidator],
  [
    'update vehicle',
    'load capacity',
    '',
    null,
    updateVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'update vehicle',
    'load capacity',
    '12.5',
    WHOLE,
    updateVehicle.inputLoadCapacityTextControllerValidator,
  ],
  [
    'update vehicle',
    'load capacity',
    '1500',
    null,
    updateVehicle.inputLoadCapacityTextControllerValidator,
  ],
];

describe('registry form rules', () => {
  // The title takes the first four entries in order. `%j` prints the text as JSON, which keeps the
  // empty string and surrounding spaces visible in a test report; the rule itself is left out of
  // the title.
  it.each(cases)('%s, %s %j → %j', (_form, _field, text, message, rule) => {
    // A validator left null by its model fails here with a clear assertion; the `!` on the next
    // line just satisfies the type checker and checks nothing at run time.
    expect(rule).not.toBeNull();
    // The rule is called as a plain function with the text alone, so it cannot depend on `this`.
    // The comparison is exact, down to the full stop at the end of a message.
    expect(rule!(text)).toBe(message);
  });
});

// Pins what counts as a whole number: outer spaces and a plus sign are accepted, while exponent
// notation is refused although JavaScript's Number would read "1e3" as 1000. The twenty nines
// exceed the largest integer a number holds exactly (9007199254740991) and give null, not a
// rounded value. Empty text gives null too, so a form that allows an empty field has to decide
// that before parsing.
describe('parseLoadCapacity', () => {
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['0', 0],
    ['-0', 0],
    ['-5', null],
    ['12.5', null],
    ['1,000', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, value) => {
    // `toBe` compares with Object.is, which tells 0 from -0, so the "-0" row demands a result of
    // plain zero.
    expect(parseLoadCapacity(text)).toBe(value);
  });
});
