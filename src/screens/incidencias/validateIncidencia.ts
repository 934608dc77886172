import type { IncidenciaValues } from '@/services/uploadIncidencia';

export type IncidenciaErrorKey =
  'name' | 'email' | 'phone' | 'address' | 'body' | 'policy' | 'image';
export type IncidenciaErrors = Partial<Record<IncidenciaErrorKey, string>>;

export const REQUIRED_MESSAGE = 'Campo obligatorio';
export const POLICY_MESSAGE = 'Obligatorio aceptar la política de privacidad';
export const NO_IMAGE_MESSAGE = 'No hay ninguna imagen.';

const requiredTexts = ['name', 'phone', 'address', 'body'] as const;

/** One message per failed key; an empty record means the report can be sent. */
export function validateIncidencia(values: IncidenciaValues, photoCount: number): IncidenciaErrors {
  const errors: IncidenciaErrors = {};
  for (const key of requiredTexts) {
    if (!values[key]) errors[key] = REQUIRED_MESSAGE;
  }
  if (!values.email || !values.email.includes('@')) errors.email = REQUIRED_MESSAGE;
  if (values.policy !== true) errors.policy = POLICY_MESSAGE;
  if (photoCount === 0) errors.image = NO_IMAGE_MESSAGE;
  return errors;
}

export function hasErrors(errors: IncidenciaErrors): boolean {
  return Object.keys(errors).length > 0;
}
