import { lazy, Suspense } from 'react';
import { Route, Routes, useParams, useSearchParams } from 'react-router-dom';
import { ActivationScreen } from '../features/auth/activation_screen';
import { AppReturnScreen } from '../features/auth/app_return_screen';
import { CompanySelectionScreen } from '../features/auth/company_selection_screen';
import { ConsentScreen } from '../features/auth/consent_screen';
import { CustomerLoginScreen } from '../features/auth/customer_login_screen';
import { LoginScreen } from '../features/auth/login_screen';
import { SplashScreen } from './splash_screen';

// Each role shell is its own chunk, loaded when its route is first shown.
const ManagerShell = lazy(() => import('../features/manager/manager_shell'));
const FieldShell = lazy(() => import('../features/field/field_shell'));
const CustomerShell = lazy(() => import('../features/customer/customer_shell'));

function AppReturnRoute() {
  const [query] = useSearchParams();
  return <AppReturnScreen code={query.get('code') ?? ''} state={query.get('state') ?? ''} />;
}

function ActivationQueryRoute() {
  const [query] = useSearchParams();
  return <ActivationScreen token={query.get('t') ?? ''} />;
}

function ActivationPathRoute() {
  const { token } = useParams();
  return <ActivationScreen token={token ?? ''} />;
}

/** The eleven routes; `location` lets an overlay page be matched apart from the address bar. */
export function RouteTable({ location }: { readonly location?: string }) {
  return (
    <Suspense fallback={<SplashScreen />}>
      <Routes location={location}>
        <Route path="/splash" element={<SplashScreen />} />
        <Route path="/login" element={<LoginScreen />} />
        <Route path="/customer-login" element={<CustomerLoginScreen />} />
        <Route path="/consent" element={<ConsentScreen />} />
        <Route path="/company-select" element={<CompanySelectionScreen />} />
        <Route path="/app-return" element={<AppReturnRoute />} />
        <Route path="/activate" element={<ActivationQueryRoute />} />
        <Route path="/activate/:token" element={<ActivationPathRoute />} />
        <Route path="/" element={<ManagerShell />} />
        <Route path="/field" element={<FieldShell />} />
        <Route path="/customer" element={<CustomerShell />} />
        <Route path="*" element={<SplashScreen />} />
      </Routes>
    </Suspense>
  );
}
