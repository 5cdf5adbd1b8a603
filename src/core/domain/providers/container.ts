import { QueryClient } from '@tanstack/react-query';
import { createOpenExternalLink } from '../../../features/shared/open_external_link';
import type { Platform } from '../../../platform/platform';
import type { AppConfig } from '../../api/api_config';
import { SecureTokenStorage } from '../../api/secure_storage';
import { BackButtonDispatcher } from '../../widgets/back_button';
import { AuthNotifier } from './auth_provider';
import { CustomerAuthNotifier } from './customer_provider';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Number.POSITIVE_INFINITY,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * The app-wide services, each built once on first use. Members carry the provider names the
 * screens know them by.
 */
export class Container {
  readonly queryClient: QueryClient = createQueryClient();
  readonly backButton: BackButtonDispatcher;
  private readonly built = new Map<string, unknown>();

  constructor(
    readonly platform: Platform,
    readonly config: AppConfig,
  ) {
    this.backButton = new BackButtonDispatcher(platform.lifecycle);
  }

  protected once<T>(name: string, build: () => T): T {
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  get secureStorageProvider(): SecureTokenStorage {
    return this.once('secureStorageProvider', () => new SecureTokenStorage(this.platform.secureStore, ''));
  }

  /** Opens a link in an external app; see `createOpenExternalLink` for which links. */
  get openExternalLink(): (link: string) => Promise<boolean> {
    return this.once('openExternalLink', () => createOpenExternalLink(this.platform.externalLinks));
  }

  get customerStorageProvider(): SecureTokenStorage {
    return this.once(
      'customerStorageProvider',
      () => new SecureTokenStorage(this.platform.secureStore, 'customer_'),
    );
  }

  get authNotifierProvider(): AuthNotifier {
    return this.once('authNotifierProvider', () => new AuthNotifier(this.secureStorageProvider));
  }

  get customerAuthNotifierProvider(): CustomerAuthNotifier {
    return this.once(
      'customerAuthNotifierProvider',
      () => new CustomerAuthNotifier(this.customerStorageProvider),
    );
  }
}

export function createContainer(options: { platform: Platform; config: AppConfig }): Container {
  return new Container(options.platform, options.config);
}
