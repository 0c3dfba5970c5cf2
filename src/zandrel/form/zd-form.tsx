// A form groups its fields so one call can validate them all. The fields validate on every
// render anyway (messages show from the first display); validate() is for the submit path.
// The form and its fields register as they are committed, not after the paint: a form on
// screen can be submitted at once.
import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

type FieldCheck = () => boolean;

export class FormState {
  readonly fields = new Set<FieldCheck>();

  /** True when every field passes its validator. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

/** Held by a screen model; `currentState` is null while no form with this key is mounted. */
export class FormKey {
  readonly state = new FormState();
  private mounts = 0;

  get currentState(): FormState | null {
    return this.mounts > 0 ? this.state : null;
  }

  attach(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
    };
  }
}

const FormContext = createContext<FormState | null>(null);

export function ZDForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  useLayoutEffect(() => formKey.attach(), [formKey]);
  return (
    <FormContext.Provider value={formKey.state}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's check with the surrounding form, if there is one. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  useLayoutEffect(() => {
    if (!form) return;
    form.fields.add(check);
    return () => {
      form.fields.delete(check);
    };
  }, [form, check]);
}
