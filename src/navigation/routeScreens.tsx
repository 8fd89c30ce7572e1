import { type ComponentType, lazy } from 'react';
import { SplashScreen } from '../screens/splash/ui/SplashScreen';
import type { RouteArgs, RouteName } from './routeTable';

/** A route's screen: constructed with the route's arguments record (undefined for none). */
export type RouteScreen<N extends RouteName> = ComponentType<{ args: RouteArgs<N> }>;

/**
 * The screen of each route. A route without one here shows a placeholder page with its name.
 * Screens load lazily: `'/login': lazy(() => import('../screens/login/ui/LoginScreen').then((m) => ({ default: m.LoginScreen })))`.
 */
export const routeScreens: { readonly [N in RouteName]?: RouteScreen<N> } = {
  '/': SplashScreen,
  '/login': lazy(() => import('../screens/login/ui/LoginScreen').then((m) => ({ default: m.LoginScreen }))),
  '/chooseTenant': lazy(() =>
    import('../screens/choose_tenant/ui/ChooseTenantScreen').then((m) => ({ default: m.ChooseTenantScreen })),
  ),
  '/home': lazy(() => import('../screens/home/ui/HomeScreen').then((m) => ({ default: m.HomeScreen }))),
  '/createQuickAudit': lazy(() =>
    import('../screens/create_quick_audit/ui/CreateQuickAuditScreen').then((m) => ({
      default: m.CreateQuickAuditScreen,
    })),
  ),
  '/selectAuditType': lazy(() =>
    import('../screens/audit_type_selector/ui/AuditTypeSelectorScreen').then((m) => ({
      default: m.AuditTypeSelectorScreen,
    })),
  ),
  '/selectPerson': lazy(() =>
    import('../screens/persons_selector/ui/PersonsSelectorScreen').then((m) => ({
      default: m.PersonsSelectorScreen,
    })),
  ),
  '/selectChecklist': lazy(() =>
    import('../screens/checklists_selector/ui/ChecklistsSelectorScreen').then((m) => ({
      default: m.ChecklistsSelectorScreen,
    })),
  ),
  '/settings': lazy(() =>
    import('../screens/settings/ui/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
  ),
  '/account': lazy(() =>
    import('../screens/account/ui/AccountScreen').then((m) => ({ default: m.AccountScreen })),
  ),
  '/help': lazy(() => import('../screens/help/ui/HelpScreen').then((m) => ({ default: m.HelpScreen }))),
  '/privacyPolicy': lazy(() =>
    import('../screens/privacy_policy/ui/PrivacyPolicyScreen').then((m) => ({
      default: m.PrivacyPolicyScreen,
    })),
  ),
  '/notifications': lazy(() =>
    import('../screens/notifications/ui/NotificationsScreen').then((m) => ({
      default: m.NotificationsScreen,
    })),
  ),
  '/imagePreview': lazy(() =>
    import('../screens/image_preview/ui/ImagePreviewScreen').then((m) => ({ default: m.ImagePreviewScreen })),
  ),
  '/pdfPreview': lazy(() =>
    import('../screens/pdf_preview/ui/PdfPreviewScreen').then((m) => ({ default: m.PdfPreviewScreen })),
  ),
  '/questionDetails': lazy(() =>
    import('../screens/question_details/ui/QuestionDetailsScreen').then((m) => ({
      default: m.QuestionDetailsScreen,
    })),
  ),
  '/checklistDetails': lazy(() =>
    import('../screens/checklist_details/ui/ChecklistDetailsScreen').then((m) => ({
      default: m.ChecklistDetailsScreen,
    })),
  ),
  '/auditDetails': lazy(() =>
    import('../screens/audit_details/ui/AuditDetailsScreen').then((m) => ({ default: m.AuditDetailsScreen })),
  ),
};
