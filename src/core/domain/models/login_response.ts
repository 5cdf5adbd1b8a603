import * as J from './json';

export interface Company {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly hasLogo: boolean;
}

export interface User {
  readonly name: string;
  readonly email: string;
}

export interface LoginResponse {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly companies: readonly Company[];
  readonly nextStep: string;
}

export const Company = {
  fromJson(json: J.JsonObject): Company {
    J.optText(json, 'logo_version');
    J.optText(json, 'logo_url');
    return {
      id: J.text(json, 'id'),
      slug: J.text(json, 'slug'),
      name: J.text(json, 'name'),
      hasLogo: J.bool(json, 'has_logo'),
    };
  },
};

export const User = {
  fromJson(json: J.JsonObject): User {
    J.optText(json, 'id');
    J.optBool(json, 'email_verified');
    return { name: J.text(json, 'name'), email: J.text(json, 'email') };
  },
};

function readMobileDevice(json: J.JsonObject): void {
  J.optText(json, 'id');
  J.optText(json, 'device_uuid');
  J.optText(json, 'platform');
}

export const LoginResponse = {
  fromJson(json: J.JsonObject): LoginResponse {
    // Read for their types only; the app keeps none of them.
    for (const key of ['token_type', 'access_token_expires_at', 'refresh_token_expires_at'])
      J.optText(json, key);
    readMobileDevice(J.object(json, 'device'));
    User.fromJson(J.object(json, 'user'));
    return {
      accessToken: J.text(json, 'access_token'),
      refreshToken: J.text(json, 'refresh_token'),
      companies: J.objectList(json, 'companies', Company.fromJson),
      nextStep: J.text(json, 'next_step', 'open_company'),
    };
  },
};
