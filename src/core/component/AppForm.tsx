import { createContext, type FormEvent, type ReactNode, useContext, useState } from "react";

export interface FormFieldHandle {
  /** Runs the field's validator against its current text, shows the outcome and tells whether it passed. */
  validate(): boolean;
  /** Forgets the last validation error. */
  reset(): void;
}

/** Validates the fields inside an `AppForm` on demand; fields never validate by themselves. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Every field is validated (all errors show at once); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/** A form whose submission (the keyboard's action key included) calls `onSubmit` instead of reloading the page. */
export function AppForm({
  controller,
  onSubmit,
  children,
  className,
}: {
  controller: FormController;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={submit} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
