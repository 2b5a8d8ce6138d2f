import { Preferences } from '@capacitor/preferences';

/** The key-value facility the store is loaded from; values are JSON texts. */
export interface PreferencesSource {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
}

export const capacitorPreferences: PreferencesSource = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
};

/** All stored values, loaded at once when the store is first obtained. */
export class PreferencesStore {
  constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  /** The boolean under `key`, undefined when absent; another type under the key fails the read. */
  getBool(key: string): boolean | undefined {
    if (!this.values.has(key)) return undefined;
    const v = this.values.get(key);
    if (typeof v !== 'boolean') throw new TypeError(`Preference "${key}" holds ${JSON.stringify(v)}, not a boolean`);
    return v;
  }
}

function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export class PreferencesProvider {
  private pending: Promise<PreferencesStore> | undefined;
  constructor(private readonly source: PreferencesSource) {}

  /** One store for every caller, also for callers that ask at the same moment. */
  preferences(): Promise<PreferencesStore> {
    this.pending ??= this.load().catch((e: unknown) => {
      // A failed load is not kept, so a later request can try again.
      this.pending = undefined;
      throw e;
    });
    return this.pending;
  }

  private async load(): Promise<PreferencesStore> {
    const keys = await this.source.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, parseStored(await this.source.get(k))] as const));
    return new PreferencesStore(new Map(entries));
  }
}
