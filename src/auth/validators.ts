import { t } from '@/core/i18n';

export type ValidationResult = string | true | undefined;
export type Validator = (value: unknown) => ValidationResult;

/** The value must contain a match of `pattern`; its anchors decide whether all of it must match. */
export const match =
  (pattern: RegExp): Validator =>
  (value) => {
    // A fresh RegExp per test: a global or sticky pattern would otherwise carry lastIndex over.
    const re = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return re.test(String(value ?? '')) ? undefined : t('components.validators.match');
  };
