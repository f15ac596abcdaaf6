import { createContext, useContext, useEffect, useRef, useState } from 'react';

export interface FormFieldHandle {
  /** Shows the field's error (if any) and answers whether it is valid. */
  validate(): boolean;
}

/**
 * A form's handle: fields register with it; `validate()` runs every field. After a form validation
 * a field validates again on each change.
 */
export class FormKey {
  private fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const f of this.fields) if (!f.validate()) valid = false;
    return valid;
  }
}

export const FormContext = createContext<FormKey | null>(null);

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

export interface FieldValidation {
  error: string | null;
  /** Call on every user change, after the new value is readable by the validator: validates once
   * the user has changed the field (if it validates on interaction) or the form has been validated. */
  onUserChange(): void;
  /** Validates again if the field is already showing its validation (e.g. a watched value moved). */
  revalidateIfActive(): void;
}

/**
 * Wires a field into the surrounding form. The validator reads the field's live value (its
 * controller, or a ref), so it is right even before the next render.
 */
export function useFieldValidation(validator: () => string | null, validateOnInteraction = true): FieldValidation {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const active = useRef(false);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        active.current = true;
        const e = validatorRef.current();
        setError(e);
        return e === null;
      },
    });
  }, [form]);

  const run = () => setError(validatorRef.current());
  return {
    error,
    onUserChange: () => {
      if (validateOnInteraction) active.current = true;
      if (active.current) run();
    },
    revalidateIfActive: () => {
      if (active.current) run();
    },
  };
}
