import { useEffect, useState } from 'react';

import { useLatest } from '../layout/useLatest';

export type Validator = (text: string) => string | undefined;

interface FormField {
  /** The field's message, or undefined when it is valid. */
  check(): string | undefined;
  show(message: string | undefined): void;
  /** Brings the field into view and gives it the focus. */
  focus?(): void;
}

/** Validates every field registered with it at once. */
export class FormController {
  private fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * True when every field is valid; each invalid field shows its message and
   * the first of them, in the order the fields appeared, takes the focus.
   */
  validate(): boolean {
    let first: FormField | undefined;
    for (const field of this.fields) {
      const message = field.check();
      field.show(message);
      if (message !== undefined) first ??= field;
    }
    first?.focus?.();
    return first === undefined;
  }

  /** Removes every shown message. */
  reset(): void {
    for (const field of this.fields) field.show(undefined);
  }
}

export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/**
 * Registers a field with its form while mounted and gives back the message
 * the last validation left on it. `read` gives the field's current value.
 * Fields are checked only when the form validates (its Submit): a message
 * stays under a corrected entry until then. `focus` is how the form reaches
 * the field when it is the first one in error.
 */
export function useFormField(
  form: FormController | undefined,
  validator: Validator | undefined,
  read: () => string,
  focus?: () => void,
): string | undefined {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useLatest({ validator, read, focus });
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return undefined;
    return form.register({
      check: () => latest.current.validator?.(latest.current.read()),
      show: setMessage,
      focus: () => latest.current.focus?.(),
    });
  }, [form, hasValidator, latest]);
  return message;
}
