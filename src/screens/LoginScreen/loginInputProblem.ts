import { t } from '@lingui/core/macro';

/** The first problem with the typed input, in the order the rider is told about them; undefined when it may be sent. */
export function loginInputProblem(mobile: string, password: string): string | undefined {
  if (mobile === '') return t`Mobile number is required`;
  if (!/^[0-9]+$/.test(mobile)) return t`Mobile number must contain only digits`;
  if (mobile.length !== 10) return t`Mobile number must be exactly 10 digits`;
  if (password === '') return t`Password is required`;
  return undefined;
}
