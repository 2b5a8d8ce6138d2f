import type { PlatformName } from './platform';

export interface PluginRegistration {
  name: string;
  register(): void;
}

/**
 * Registers the platform's plugin implementations, each in its own guard. A failing
 * one is named on the console and rethrown.
 */
export function registerPlugins(
  platform: PlatformName,
  table: Partial<Record<PlatformName, readonly PluginRegistration[]>>,
): void {
  for (const r of table[platform] ?? []) {
    try {
      r.register();
    } catch (e) {
      console.log(
        `\`${r.name}\` threw an error: ${String(e)}. The app may not function as expected until you remove this plugin from the build's dependencies.`,
      );
      throw e;
    }
  }
}
