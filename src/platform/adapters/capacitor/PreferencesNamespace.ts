type PreferencesApi = (typeof import('@capacitor/preferences'))['Preferences'];

let preferences: Promise<PreferencesApi> | null = null;

function loadPreferences(): Promise<PreferencesApi> {
  preferences ??= import('@capacitor/preferences').then((module) => module.Preferences);
  return preferences;
}

/**
 * A namespace of Capacitor Preferences: every key under one prefix in the plugin's default group. Groups are not
 * used to keep stores apart because Preferences.configure switches the group for every caller at once, which
 * would race between stores; clear() removes only this namespace's keys.
 */
export class PreferencesNamespace {
  /** The last queued update per key; updates of one key run one after another. */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    const api = await loadPreferences();
    return (await api.get({ key: this.prefix + key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const api = await loadPreferences();
    await api.set({ key: this.prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    const api = await loadPreferences();
    await api.remove({ key: this.prefix + key });
  }

  async clear(): Promise<void> {
    const api = await loadPreferences();
    const { keys } = await api.keys();
    await Promise.all(keys.filter((key) => key.startsWith(this.prefix)).map((key) => api.remove({ key })));
  }

  /**
   * Reads and rewrites one entry. The plugin's calls are asynchronous, so without the queue two updates of the
   * same entry could both read the old text and the later write would drop the earlier change. The update
   * returns the new text, or null to remove the entry.
   */
  update(key: string, change: (text: string | null) => string | null): Promise<void> {
    const previous = this.pending.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      const text = change(await this.get(key));
      if (text === null) await this.remove(key);
      else await this.set(key, text);
    });
    const settled = next.catch(() => undefined);
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return next;
  }
}
