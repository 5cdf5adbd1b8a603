import * as J from './json';
import { Company, User } from './login_response';

export interface Membership {
  readonly roles: readonly string[];
  readonly permissions: readonly string[];
}

export interface Modules {
  readonly collector: boolean;
  readonly technician: boolean;
  readonly manager: boolean;
}

export interface Capabilities {
  readonly modules: Modules;
}

export interface Settings {
  /** Comma-separated currency codes. */
  readonly acceptedCurrencies: string;
}

export interface Legal {
  readonly missingRequiredConsents: readonly string[];
  readonly requiresConsent: boolean;
}

export interface Bootstrap {
  readonly user: User;
  readonly activeCompany: Company;
  readonly membership: Membership;
  readonly capabilities: Capabilities;
  readonly settings: Settings;
  readonly legal: Legal;
}

export const Membership = {
  fromJson(json: J.JsonObject): Membership {
    J.optText(json, 'status');
    return { roles: J.textList(json, 'roles'), permissions: J.textList(json, 'permissions') };
  },
};

export const Modules = {
  fromJson(json: J.JsonObject): Modules {
    return {
      collector: J.bool(json, 'collector'),
      technician: J.bool(json, 'technician'),
      manager: J.bool(json, 'manager'),
    };
  },
};

export const Settings = {
  fromJson(json: J.JsonObject): Settings {
    for (const key of ['locale', 'direction', 'base_currency']) J.optText(json, key);
    return { acceptedCurrencies: J.text(json, 'accepted_currencies', 'USD,LBP') };
  },
};

export const Legal = {
  fromJson(json: J.JsonObject): Legal {
    const missingRequiredConsents = J.textList(json, 'missing_required_consents');
    return { missingRequiredConsents, requiresConsent: missingRequiredConsents.length > 0 };
  },
};

export const Bootstrap = {
  fromJson(json: J.JsonObject): Bootstrap {
    J.optList(json, 'navigation');
    return {
      user: User.fromJson(J.object(json, 'user')),
      activeCompany: Company.fromJson(J.object(json, 'active_company')),
      membership: Membership.fromJson(J.object(json, 'membership')),
      capabilities: { modules: Modules.fromJson(J.object(J.object(json, 'capabilities'), 'modules')) },
      settings: Settings.fromJson(J.object(json, 'settings')),
      legal: Legal.fromJson(J.object(json, 'legal')),
    };
  },
};
