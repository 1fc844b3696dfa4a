import { diffValues, type Values } from '@/ui/form';

/**
 * What a profile or account form changed against the values it opened with, as `user` takes it:
 * only the changed top-level values, and never an empty password (an empty field means "keep
 * the password"). Undefined when nothing is left to send.
 */
export function profileChanges(
  initial: Values | null | undefined,
  current: Values | null | undefined,
): Record<string, unknown> | undefined {
  const changes: Record<string, unknown> | undefined = diffValues(initial, current);
  if (!changes) return undefined;
  if ('password' in changes && !changes.password) delete changes.password;
  return Object.keys(changes).length ? changes : undefined;
}
