import type { FormEvent, ReactNode } from 'react';
import { FormContext, type FormKey } from './FormKey';

/** The scope whose fields a `FormKey` validates. Enter never submits the page. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const onSubmit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={onSubmit} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
