import { lazy, type ReactNode, Suspense } from 'react';
import { Route, Routes, useParams, useSearchParams } from 'react-router-dom';
import { LoginScreen } from '../features/auth/login_screen';
import { CustomerShell, FieldShell, ManagerShell } from './role_shells';
import { RemoveStaticSplash, SplashScreen } from './splash_screen';

// The staff sign-in screen, the first page of a new install, is part of the start-up bundle. The
// other sign-in screens and each role shell are chunks of their own, loaded when first shown.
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
