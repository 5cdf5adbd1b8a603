import { QueryClient } from '@tanstack/react-query';
import type { Platform } from '../../../platform/platform';
import type { AppConfig } from '../../api/api_config';
import { createPlatformGateway, type GoogleAuthGateway } from '../../api/google_auth_gateway';
import { deferredHttpClient, type HttpClient, SessionExpiry } from '../../api/http_client';
import type { HttpClientOptions } from '../../api/http_client_factory';
import { SecureTokenStorage } from '../../api/secure_storage';
import { AuthRepository } from '../../data/auth_repository';
import { CustomerApi } from '../../data/customer_api';
import { KeptWrites } from '../../data/kept_writes';
import { type AppLocaleNotifier, AppLocaleStore, createAppLocaleNotifier } from '../../l10n/app_locale';
import { createOpenExternalLink } from '../../links/open_external_link';
import { BackButtonDispatcher } from '../../widgets/back_button';
import { MessageBarQueue } from '../../widgets/message_bar_queue';
import { AuthNotifier } from './auth_provider';
import { CustomerAuthNotifier, CustomerSessionExpiry } from './customer_provider';
import { onNextStaffPerson, staffPersonOf } from './signed_in_person';
import { resetPersistentStates } from './state_provider';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A screen opened offline shows its error with Retry instead of waiting for the network.
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Number.POSITIVE_INFINITY,
      },
      mutations: { networkMode: 'always', retry: false },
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

  get appLocaleStoreProvider(): AppLocaleStore {
    return this.once('appLocaleStoreProvider', () => new AppLocaleStore(this.platform.secureStore));
  }

  /** The chosen language, Arabic until a stored choice says otherwise. */
  get appLocaleProvider(): AppLocaleNotifier {
    return this.once('appLocaleProvider', () => createAppLocaleNotifier(this.appLocaleStoreProvider));
  }

  /** Opens a link in an external app; see `createOpenExternalLink` for which links. */
  get openExternalLink(): (link: string) => Promise<boolean> {
    return this.once('openExternalLink', () => createOpenExternalLink(this.platform.externalLinks));
  }

  /** The app's one queue of message bars. */
  get messageBarsProvider(): MessageBarQueue {
    return this.once('messageBarsProvider', () => new MessageBarQueue());
  }

  /** The session's kept write keys and input, per user, company, write and subject. */
  get keptWritesProvider(): KeptWrites {
    return this.once('keptWritesProvider', () => new KeptWrites());
  }

  /**
   * Whose kept writes a screen reads: the signed-in staff member in their company, or the
   * subscriber with their provider; undefined when that side is signed out.
   */
  keptWriteOwner(side: 'staff' | 'customer'): string | undefined {
    if (side === 'staff') return staffPersonOf(this.authNotifierProvider.state);
    const state = this.customerAuthNotifierProvider.state;
    const bootstrap = state.status === 'data' ? state.value.bootstrap : undefined;
    return (
      bootstrap &&
      `customer:${bootstrap.customer.id ?? ''}@${bootstrap.company.slug ?? bootstrap.company.name}`
    );
  }

  get customerStorageProvider(): SecureTokenStorage {
    return this.once(
      'customerStorageProvider',
      () => new SecureTokenStorage(this.platform.secureStore, 'customer_'),
    );
  }

  get sessionExpiryProvider(): SessionExpiry {
    return this.once('sessionExpiryProvider', () => new SessionExpiry());
  }

  /** A session's client; its code loads with its first request, so a start reads only the device store. */
  private sessionClient(
    storage: SecureTokenStorage,
    onSessionExpired: () => unknown,
    options: HttpClientOptions,
  ): HttpClient {
    return deferredHttpClient(async () => {
      const { createHttpClient } = await import('../../api/http_client_factory');
      return createHttpClient(storage, onSessionExpired, options);
    });
  }

  /** The staff session's client; it reaches the sign-in notifier only through the expiry holder. */
  get httpClientProvider(): HttpClient {
    return this.once('httpClientProvider', () =>
      this.sessionClient(this.secureStorageProvider, () => this.sessionExpiryProvider.onExpired?.(), {
        baseUrl: this.config.apiBaseUrl,
      }),
    );
  }

  get authRepositoryProvider(): AuthRepository {
    return this.once(
      'authRepositoryProvider',
      () => new AuthRepository(this.httpClientProvider, this.secureStorageProvider),
    );
  }

  get googleAuthGatewayProvider(): GoogleAuthGateway {
    return this.once('googleAuthGatewayProvider', () =>
      createPlatformGateway(this.platform.googleSignIn, this.config.googleServerClientId),
    );
  }

  get authNotifierProvider(): AuthNotifier {
    return this.once('authNotifierProvider', () => {
      const notifier = new AuthNotifier({
        repository: this.authRepositoryProvider,
        storage: this.secureStorageProvider,
        sessionExpiry: this.sessionExpiryProvider,
        gateway: this.googleAuthGatewayProvider,
        customerSessionStored: async () =>
          ((await this.customerStorageProvider.readAccessToken()) ?? '') !== '',
      });
      // The one place list states and search texts reset: the next person or company starts from
      // the defaults, while the same person signing in again finds them as they were.
      onNextStaffPerson(notifier, () => resetPersistentStates(this));
      return notifier;
    });
  }

  get customerSessionExpiryProvider(): CustomerSessionExpiry {
    return this.once('customerSessionExpiryProvider', () => new CustomerSessionExpiry());
  }

  /** The customer session's client: its own tokens, refresh path and sign-in paths. */
  get customerHttpClientProvider(): HttpClient {
    return this.once('customerHttpClientProvider', () =>
      this.sessionClient(
        this.customerStorageProvider,
        () => this.customerSessionExpiryProvider.onExpired?.(),
        {
          baseUrl: this.config.apiBaseUrl,
          refreshPath: '/customer/auth/refresh',
          authPaths: ['/customer/auth/login', '/customer/auth/activate', '/customer/auth/refresh'],
        },
      ),
    );
  }

  get customerApiProvider(): CustomerApi {
    return this.once('customerApiProvider', () => new CustomerApi(this.customerHttpClientProvider));
  }

  get customerAuthNotifierProvider(): CustomerAuthNotifier {
    return this.once(
      'customerAuthNotifierProvider',
      () =>
        new CustomerAuthNotifier({
          api: this.customerApiProvider,
          storage: this.customerStorageProvider,
          sharedStorage: this.secureStorageProvider,
          sessionExpiry: this.customerSessionExpiryProvider,
        }),
    );
  }
}

export function createContainer(options: { platform: Platform; config: AppConfig }): Container {
  return new Container(options.platform, options.config);
}
