import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The device's protected store for secrets (the session record). Reads are synchronous from a mirror
 * that `load` fills before the first route, so the guard and the interceptors need no promise;
 * writes update the mirror at once and persist in the background.
 */
export abstract class SecureStore {
  protected readonly mirror = new Map<string, string>();
  // Writes are chained so the store ends in the order the app wrote, whatever the plugin's timing.
  private writes: Promise<void> = Promise.resolve();

  /** Fills the mirror with the kept values of `keys`. Never rejects. */
  abstract load(keys: readonly string[]): Promise<void>;
  protected abstract persist(key: string, value: string | null): Promise<void>;

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.mirror.set(key, value);
    this.enqueue(key, value);
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.enqueue(key, null);
  }

  /** Resolves once every write so far has reached the store. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private enqueue(key: string, value: string | null): void {
    this.writes = this.writes.then(() => this.persist(key, value)).catch(() => undefined);
  }
}

// Only a phone loads the plugin.
const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Keychain / Keystore through the secure-storage plugin. */
@Injectable()
export class DeviceSecureStore extends SecureStore {
  async load(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      try {
        const value = await (await plugin()).getItem(key);
        if (value !== null) this.mirror.set(key, value);
      } catch {
        // An unreadable entry counts as absent.
      }
    }
  }

  protected async persist(key: string, value: string | null): Promise<void> {
    const SecureStorage = await plugin();
    return value === null ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, value);
  }
}

/**
 * Browser stand-in: memory plus sessionStorage, which lasts for the tab and never reaches
 * localStorage, so a secret does not outlive the browsing session.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  private static readonly prefix = 'secure:';

  /** Whether a value is kept for `key`; readable before the app has started. */
  static holds(key: string): boolean {
    return (
      (BrowserSecureStore.session()?.getItem(BrowserSecureStore.prefix + key) ?? null) !== null
    );
  }

  load(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const value = BrowserSecureStore.session()?.getItem(BrowserSecureStore.prefix + key) ?? null;
      if (value !== null) this.mirror.set(key, value);
    }
    return Promise.resolve();
  }

  protected persist(key: string, value: string | null): Promise<void> {
    const store = BrowserSecureStore.session();
    if (store) {
      if (value === null) store.removeItem(BrowserSecureStore.prefix + key);
      else store.setItem(BrowserSecureStore.prefix + key, value);
    }
    return Promise.resolve();
  }

  private static session(): Storage | null {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  }
}

export const secureStoreProviders = [
  DeviceSecureStore,
  BrowserSecureStore,
  {
    provide: SecureStore,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(DeviceSecureStore) : inject(BrowserSecureStore),
  },
];
