import { onPushToken } from '@/core/platform/pushToken';

export { setApplicationIconBadgeNumber } from './badge';

interface PushConfiguration {
  /** Called with every device token the push service hands out. */
  onRegister: (token: string) => void;
}

/** Load-time push set-up: one registration handler for the process. */
export function configurePush({ onRegister }: PushConfiguration): () => void {
  return onPushToken(onRegister);
}
