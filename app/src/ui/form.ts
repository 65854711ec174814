// The form layer: a controller holds a `FormKey`, the screen wraps its fields in `<AppForm formKey>`,
// and an action calls `formKey.validate()` and then `formKey.save()`. Fields keep their own value and
// error text; validation runs only when asked for.
import { makeAutoObservable } from 'mobx';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { tr, type TranslationKey } from '@/helper/translation';

/** Undefined when the value is valid, otherwise the key of the message shown under the field. */
export type Validator<T> = (value: T) => TranslationKey | undefined;

/** What a mounted field offers to its form. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows or clears its message; true when valid. */
  validate(): boolean;
  /** Hands the current value to the field's `onSaved`. */
  save(): void;
  /** Back to the initial value, without a message. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Called by fields on mount; the returned function unregisters. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export const FormKeyContext = createContext<FormKey | null>(null);

/** The form's own submit action (its main button's), run by Enter in any of its one-line fields. */
export const FormSubmitContext = createContext<(() => void) | null>(null);

export function useFormSubmit(): (() => void) | null {
  return useContext(FormSubmitContext);
}

/**
 * Registers a field with the surrounding form (if any) for as long as it is mounted. The handle may
 * change on every render; the form always reaches the latest one.
 */
export function useFormField(handle: FormFieldHandle): void {
  const formKey = useContext(FormKeyContext);
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
      reset: () => latest.current.reset(),
    });
  }, [formKey]);
}

/** A field's message as its form shows it. */
export interface FieldMessage {
  /** The message under the field, in the interface language; undefined while none shows. */
  message: string | undefined;
  /** Runs the validator on the value and shows or clears its message; true when valid. */
  validate(): boolean;
  clear(): void;
}

/**
 * The message under a field: none until the form validates. From then on the field is checked again at
 * every change of its value, so the message goes as soon as the value is put right, until a reset.
 */
export function useFieldMessage<T>(value: T, validator: Validator<T> | undefined): FieldMessage {
  const [message, setMessage] = useState<TranslationKey | undefined>(undefined);
  const [checked, setChecked] = useState(false);
  const latestValidator = useRef(validator);
  useLayoutEffect(() => {
    latestValidator.current = validator;
  });
  useEffect(() => {
    if (checked) setMessage(latestValidator.current?.(value));
  }, [checked, value]);
  return {
    message: message === undefined ? undefined : tr(message),
    validate: () => {
      const next = validator?.(value);
      setMessage(next);
      setChecked(true);
      return next === undefined;
    },
    clear: () => {
      setMessage(undefined);
      setChecked(false);
    },
  };
}

/** An observable holder of a text field's text, for controllers that set or read it directly. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
