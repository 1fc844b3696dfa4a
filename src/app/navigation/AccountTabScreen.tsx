import { AccountScreen } from '@/account/screens/AccountScreen';
import { SuperflirtDialogHost } from '@/messaging/components/SuperflirtDialogHost';

/** The account tab, with the superflirt dialog its debug-mode entry opens. */
export const AccountTabScreen = SuperflirtDialogHost(AccountScreen);
