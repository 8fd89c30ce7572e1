import type { DeviceAuthPort } from '../../platform/DeviceAuthPort';
import type { EmailComposerPort } from '../../platform/EmailComposerPort';
import type { InAppBrowserPort } from '../../platform/InAppBrowserPort';
import type { SettingsRepo } from '../../data/repo/SettingsRepo';
import type { SettingsCubit } from '../../screens/settings/ui/bloc/SettingsCubit';
import type { AccountCubit } from '../../screens/account/ui/bloc/AccountCubit';
import type { HelpRepo } from '../../screens/help/data/HelpRepo';
import type { HelpCubit } from '../../screens/help/ui/bloc/HelpCubit';
import type { PrivacyPolicyCubit } from '../../screens/privacy_policy/ui/bloc/PrivacyPolicyCubit';
import type { PropertiesCubit } from '../../screens/properties_sheet/ui/bloc/PropertiesCubit';
import type { MenuCubit } from '../../screens/menu/ui/bloc/MenuCubit';

export interface AccountEntries {
  deviceAuth: DeviceAuthPort;
  emailComposer: EmailComposerPort;
  inAppBrowser: InAppBrowserPort;
  /** The recipient of the support request (a build setting). */
  SUPPORT_MAILBOX: string;
  /** The privacy notice's page (a build setting). */
  PRIVACY_POLICY_URL: string;
  /** A new one at every lookup; the sign-out use case keeps the one it was built with. */
  settingsRepo: SettingsRepo;
  /** A new one at every lookup. */
  helpRepo: HelpRepo;
  /** Screen state holders: a new one for each route or sheet. */
  settingsCubit: SettingsCubit;
  accountCubit: AccountCubit;
  helpCubit: HelpCubit;
  privacyPolicyCubit: PrivacyPolicyCubit;
  propertiesCubit: PropertiesCubit;
  /** The menu tab's, on the home route. */
  menuCubit: MenuCubit;
}
