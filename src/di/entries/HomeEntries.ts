import type { HomeCubit } from '../../screens/home/ui/bloc/HomeCubit';

/** The home frame's own state holder; the audit list's comes from the audit entries. */
export interface HomeEntries {
  /** A new one at every lookup: the home frame of each home route. */
  homeCubit: HomeCubit;
}
