import { registerDevice, unregisterDevice as unregisterDeviceRequest } from '@/core/actions';
import type { Procedure } from '@/core/store';

export { registerDevice };

/**
 * Removes this device's registration at the service when there is one. The promise settles once
 * the request has (with its failure, which logout reports after signing out anyway); without a
 * registration it resolves at once and nothing is dispatched.
 */
export const unregisterDevice = (): Procedure<Promise<void>> => async (dispatch) => {
  await dispatch(unregisterDeviceRequest());
};
