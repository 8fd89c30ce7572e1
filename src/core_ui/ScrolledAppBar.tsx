import { AppColors } from './AppColors';
import { OVAppBar } from './OVAppBar';

/**
 * The app bar of a screen whose bar scrolls away with its content. Inside the content's main
 * landmark the bar is not the page's banner, and the section around it says so.
 */
export function ScrolledAppBar({ title }: { title: string }) {
  return (
    <section>
      <OVAppBar title={title} backgroundColor={AppColors.background} />
    </section>
  );
}
