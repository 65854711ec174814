// The surrounding form of a group of fields: the fields inside register with `formKey`, and Enter in any
// one-line field runs `onSubmit` (the action of the form's main button) unless the field has its own.
import type { ReactNode } from 'react';

import { FormKeyContext, FormSubmitContext, type FormKey } from '@/ui/form';

export function AppForm({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  return (
    <FormKeyContext.Provider value={formKey}>
      <FormSubmitContext.Provider value={onSubmit ?? null}>{children}</FormSubmitContext.Provider>
    </FormKeyContext.Provider>
  );
}
