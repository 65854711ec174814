// The surrounding form of a group of fields: the fields inside register with `formKey`.
import type { ReactNode } from 'react';

import { FormKeyContext, type FormKey } from '@/screens/components/form';

export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}
