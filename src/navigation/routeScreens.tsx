import { type ComponentType, lazy, useState } from 'react';
import { LoginScreen } from '../screens/login/ui/LoginScreen';
import { SplashScreen } from '../screens/splash/ui/SplashScreen';
import type { RouteArgs, RouteName } from './routeTable';

/** A route's screen: constructed with the route's arguments record (undefined for none). */
export type RouteScreen<N extends RouteName> = ComponentType<{ args: RouteArgs<N> }>;

/** A screen whose code loads at its first draw, or earlier when `preload` asks for it. */
type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  // A failed fetch is not kept: the next draw or preload tries again.
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Pending = lazy(() => once().then((screen) => ({ default: screen })));
  // Once its code is there the screen draws at once: a page that suspends is revealed only after
  // the renderer's pause between two reveals. Decided once per page, so a page never swaps trees.
  function Screen(props: P) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
  }
  return Object.assign(Screen, { preload: () => once().then(() => undefined) });
}

/**
 * The screen of each route. A route without one here shows a placeholder page with its name.
 * Screens load lazily: `'/login': lazyScreen(() => import('../screens/login/ui/LoginScreen').then((m) => m.LoginScreen))`.
 */
export const routeScreens: { readonly [N in RouteName]?: RouteScreen<N> } = {
  '/': SplashScreen,
  // Part of the start's own code: the splash makes way for it the moment it has decided. Loaded
  // later, it came after the splash's decision, as the browser runs a fetched chunk only once the
  // start's rendering leaves it time.
  '/login': LoginScreen,
  '/chooseTenant': lazyScreen(() =>
    import('../screens/choose_tenant/ui/ChooseTenantScreen').then((m) => m.ChooseTenantScreen),
  ),
  '/home': lazyScreen(() => import('../screens/home/ui/HomeScreen').then((m) => m.HomeScreen)),
  '/createQuickAudit': lazyScreen(() =>
    import('../screens/create_quick_audit/ui/CreateQuickAuditScreen').then((m) => m.CreateQuickAuditScreen),
  ),
  '/selectAuditType': lazyScreen(() =>
    import('../screens/audit_type_selector/ui/AuditTypeSelectorScreen').then(
      (m) => m.AuditTypeSelectorScreen,
    ),
  ),
  '/selectPerson': lazyScreen(() =>
    import('../screens/persons_selector/ui/PersonsSelectorScreen').then((m) => m.PersonsSelectorScreen),
  ),
  '/selectChecklist': lazyScreen(() =>
    import('../screens/checklists_selector/ui/ChecklistsSelectorScreen').then(
      (m) => m.ChecklistsSelectorScreen,
    ),
  ),
  '/settings': lazyScreen(() =>
    import('../screens/settings/ui/SettingsScreen').then((m) => m.SettingsScreen),
  ),
  '/account': lazyScreen(() => import('../screens/account/ui/AccountScreen').then((m) => m.AccountScreen)),
  '/help': lazyScreen(() => import('../screens/help/ui/HelpScreen').then((m) => m.HelpScreen)),
  '/privacyPolicy': lazyScreen(() =>
    import('../screens/privacy_policy/ui/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  ),
  '/notifications': lazyScreen(() =>
    import('../screens/notifications/ui/NotificationsScreen').then((m) => m.NotificationsScreen),
  ),
  '/imagePreview': lazyScreen(() =>
    import('../screens/image_preview/ui/ImagePreviewScreen').then((m) => m.ImagePreviewScreen),
  ),
  '/pdfPreview': lazyScreen(() =>
    import('../screens/pdf_preview/ui/PdfPreviewScreen').then((m) => m.PdfPreviewScreen),
  ),
  '/questionDetails': lazyScreen(() =>
    import('../screens/question_details/ui/QuestionDetailsScreen').then((m) => m.QuestionDetailsScreen),
  ),
  '/checklistDetails': lazyScreen(() =>
    import('../screens/checklist_details/ui/ChecklistDetailsScreen').then((m) => m.ChecklistDetailsScreen),
  ),
  '/auditDetails': lazyScreen(() =>
    import('../screens/audit_details/ui/AuditDetailsScreen').then((m) => m.AuditDetailsScreen),
  ),
};

/** Fetches the code of a route's screen ahead of the route, so that opening it waits for no code. */
export function preloadScreen(name: RouteName): Promise<void> {
  const screen = routeScreens[name] as Partial<LazyScreen<object>> | undefined;
  return screen?.preload?.() ?? Promise.resolve();
}
