import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { companyLogoProvider } from '../../core/domain/providers/company_logo_provider';
import { useContainer, useNotifier } from '../../core/domain/providers/container_context';
import { customerBootstrapProvider } from '../../core/domain/providers/customer_provider';
import './tenant_logo.css';

/** The first characters of the first two words, upper-cased; "?" when there are none. */
export function tenantInitials(companyName: string): string {
  const initials = companyName
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => Array.from(part)[0]?.toUpperCase() ?? '')
    .join('');
  return initials === '' ? '?' : initials;
}

/** An object URL for the bytes while they are shown. */
function useObjectUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

function LogoImage({ bytes, initials }: { readonly bytes: Uint8Array; readonly initials: string }) {
  const url = useObjectUrl(bytes);
  const [failed, setFailed] = useState(false);
  // New bytes get a new chance to decode.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on new bytes
  useEffect(() => setFailed(false), [bytes]);
  if (failed) return <InitialsBox initials={initials} />;
  if (!url) return <span className="tenant-logo-box" />;
  return (
    <img className="tenant-logo-box tenant-logo-image" src={url} alt="" onError={() => setFailed(true)} />
  );
}

function InitialsBox({ initials }: { readonly initials: string }) {
  return (
    <span className="tenant-logo-box tenant-logo-initials" data-testid="tenant-initials">
      {initials}
    </span>
  );
}

/** Whose app this is: the company's logo (or its initials) and its name, for a shell's top bar. */
export function TenantLogo() {
  const container = useContainer();
  const staff = useNotifier(container.authNotifierProvider);
  const customer = useNotifier(container.customerAuthNotifierProvider);
  const logo = useQuery(companyLogoProvider(container));
  const staffName = staff.status === 'data' ? staff.value.bootstrap?.activeCompany.name : undefined;
  const name = staffName || customerBootstrapProvider(customer)?.company.name || '';
  const initials = tenantInitials(name);

  let box = <span className="tenant-logo-box" />;
  if (logo.status === 'success') {
    box = logo.data ? (
      <LogoImage bytes={logo.data} initials={initials} />
    ) : (
      <InitialsBox initials={initials} />
    );
  } else if (logo.status === 'error') {
    box = <InitialsBox initials={initials} />;
  }
  return (
    <span className="tenant-logo" data-testid="tenant-logo">
      {box}
      <span className="tenant-logo-name">{name}</span>
    </span>
  );
}
