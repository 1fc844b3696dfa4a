import type { ComponentClass, FunctionComponent } from 'react';

// Members React itself reads from a component, or that every function or exotic (memo,
// forwardRef) component has; the wrapper keeps its own.
const REACT_STATICS = new Set<string | symbol>([
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
  'compare',
  'render',
  '$$typeof',
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
]);

/** The static members of a component that a wrapper takes over (navigation options and the like). */
export type HoistedStatics<C> = Omit<
  C,
  keyof ComponentClass | keyof FunctionComponent | 'prototype' | 'type' | 'compare' | 'render'
>;

/**
 * Copies the static members of `source` (`navigationOptions`, `options`, helpers) onto `target`,
 * so a screen keeps them when it is wrapped. Static methods of a class are not enumerable, so
 * every own property is looked at, not only the enumerable ones.
 */
export function hoistStatics<T extends object, S extends object>(
  target: T,
  source: S,
): T & HoistedStatics<S> {
  for (const key of Reflect.ownKeys(source)) {
    if (REACT_STATICS.has(key) || Object.prototype.hasOwnProperty.call(target, key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(source, key);
    if (descriptor) Object.defineProperty(target, key, descriptor);
  }
  return target as T & HoistedStatics<S>;
}
