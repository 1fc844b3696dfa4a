export type { AppDispatch, GetState, Procedure, ProcedureServices } from './types';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export * from './entities';
export * from './actions';
