import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';

/** In-memory preferences for tests; `delayMs` makes device writes slow. */
export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, string>();
  constructor(private readonly delayMs = 0) {}
  private wait() {
    return this.delayMs ? new Promise((r) => setTimeout(r, this.delayMs)) : Promise.resolve();
  }
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.wait();
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/** In-memory protected storage for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
