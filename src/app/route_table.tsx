import { lazy, type ReactNode, Suspense } from 'react';
import { Route, Routes, useParams, useSearchParams } from 'react-router-dom';
import { RemoveStaticSplash, SplashScreen } from './splash_screen';

// The sign-in screens and each role shell are chunks of their own, loaded when first shown, so the
// start-up bundle holds only what the splash page needs.
type LoginScreenComponent = typeof import('../features/auth/login_screen')['LoginScreen'];
let loginScreenModule: Promise<LoginScreenComponent> | undefined;
let loadedLoginScreen: LoginScreenComponent | undefined;
function loadLoginScreen() {
  loginScreenModule ??= import('../features/auth/login_screen').then((m) => {
    loadedLoginScreen = m.LoginScreen;
    return m.LoginScreen;
  });
  return loginScreenModule;
}

/**
 * Starts loading the staff sign-in screen, the first screen of a new install, at once: shown only
 * after start-up settles, its chunks would otherwise be fetched after the device store is read.
 */
export function preloadSignInScreen(): Promise<void> {
  return loadLoginScreen().then(
    () => undefined,
    () => {
      // Loading again when the page is shown reports the failure there.
      loginScreenModule = undefined;
    },
  );
}

const LazyLoginScreen = lazy(() => loadLoginScreen().then((screen) => ({ default: screen })));

/**
 * A lazy page suspends on its first render even when its chunk is already in, and React then holds
 * the page back until its fallback has shown for a while; a preloaded sign-in screen is drawn at once.
 */
function LoginScreen() {
  const Screen = loadedLoginScreen ?? LazyLoginScreen;
  return <Screen />;
}
const CustomerLoginScreen = lazy(() =>
  import('../features/auth/customer_login_screen').then((m) => ({ default: m.CustomerLoginScreen })),
);
const ConsentScreen = lazy(() =>
  import('../features/auth/consent_screen').then((m) => ({ default: m.ConsentScreen })),
);
const CompanySelectionScreen = lazy(() =>
  import('../features/auth/company_selection_screen').then((m) => ({ default: m.CompanySelectionScreen })),
);
const AppReturnScreen = lazy(() =>
  import('../features/auth/app_return_screen').then((m) => ({ default: m.AppReturnScreen })),
);
const ActivationScreen = lazy(() =>
  import('../features/auth/activation_screen').then((m) => ({ default: m.ActivationScreen })),
);
const ManagerShell = lazy(() => import('../features/manager/manager_shell'));
const FieldShell = lazy(() => import('../features/field/field_shell'));
const CustomerShell = lazy(() => import('../features/customer/customer_shell'));

/**
 * Each page has its own loading boundary, keyed by its route: the page it replaces goes at once
 * instead of staying mounted, hidden, until the new page's chunk arrives.
 */
function Page({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={<SplashScreen />}>
      {children}
      <RemoveStaticSplash />
    </Suspense>
  );
}

function AppReturnRoute() {
  const [query] = useSearchParams();
  return <AppReturnScreen code={query.get('code') ?? ''} state={query.get('state') ?? ''} />;
}

function ActivationQueryRoute() {
  const [query] = useSearchParams();
  const token = query.get('t') ?? '';
  // A new token is a new activation: nothing of the previous code's lookup may carry over.
  return <ActivationScreen key={token} token={token} />;
}

function ActivationPathRoute() {
  const { token } = useParams();
  return <ActivationScreen key={token ?? ''} token={token ?? ''} />;
}

/** The eleven routes; `location` lets an overlay page be matched apart from the address bar. */
export function RouteTable({ location }: { readonly location?: string }) {
  return (
    <Routes location={location}>
      <Route path="/splash" element={<SplashScreen />} />
      <Route
        path="/login"
        element={
          <Page key="/login">
            <LoginScreen />
          </Page>
        }
      />
      <Route
        path="/customer-login"
        element={
          <Page key="/customer-login">
            <CustomerLoginScreen />
          </Page>
        }
      />
      <Route
        path="/consent"
        element={
          <Page key="/consent">
            <ConsentScreen />
          </Page>
        }
      />
      <Route
        path="/company-select"
        element={
          <Page key="/company-select">
            <CompanySelectionScreen />
          </Page>
        }
      />
      <Route
        path="/app-return"
        element={
          <Page key="/app-return">
            <AppReturnRoute />
          </Page>
        }
      />
      <Route
        path="/activate"
        element={
          <Page key="/activate">
            <ActivationQueryRoute />
          </Page>
        }
      />
      <Route
        path="/activate/:token"
        element={
          <Page key="/activate/:token">
            <ActivationPathRoute />
          </Page>
        }
      />
      <Route
        path="/"
        element={
          <Page key="/">
            <ManagerShell />
          </Page>
        }
      />
      <Route
        path="/field"
        element={
          <Page key="/field">
            <FieldShell />
          </Page>
        }
      />
      <Route
        path="/customer"
        element={
          <Page key="/customer">
            <CustomerShell />
          </Page>
        }
      />
      <Route path="*" element={<SplashScreen />} />
    </Routes>
  );
}
