import { lazyPage, registerPage, Routers } from './routers';

/**
 * The onboarding pages: login, consent, agreement, registration, role choice and the two role
 * forms. The splash page ships with the shell.
 * Called by the route table once its own registry exists (the two modules import each other).
 */
export function registerOnboardingRoutes(): void {
  registerPage(
    Routers.loginPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/login_page').then((m) => ({ default: m.LoginPage })),
    ),
  );
  registerPage(
    Routers.baseWebViewPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/base_web_view_page').then((m) => ({
        default: m.BaseWebViewPage,
      })),
    ),
  );
  registerPage(
    Routers.registrationVerificationCodePage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/registration_verification_code_page').then((m) => ({
        default: m.RegistrationVerificationCodePage,
      })),
    ),
  );
  registerPage(
    Routers.registrationVerificationCodeNextPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/registration_verification_code_next_page').then((m) => ({
        default: m.RegistrationVerificationCodeNextPage,
      })),
    ),
  );
  registerPage(
    Routers.identitySelectionPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/identity_selection_page').then((m) => ({
        default: m.IdentitySelectionPage,
      })),
    ),
  );
  registerPage(
    Routers.businessRegisterPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/business_register_page').then((m) => ({
        default: m.BusinessRegisterPage,
      })),
    ),
  );
  registerPage(
    Routers.technicianRegisterPage,
    lazyPage(() =>
      import('../modular/base/ui/page/other/technician_register_page').then((m) => ({
        default: m.TechnicianRegisterPage,
      })),
    ),
  );
}
