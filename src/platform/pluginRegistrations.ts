import { Capacitor } from '@capacitor/core';
import type { PluginRegistration } from './platformRegistration';
import type { PlatformName } from './platform';

function requirePlugin(name: string): PluginRegistration {
  return {
    name,
    register() {
      if (!Capacitor.isPluginAvailable(name)) throw new Error(`native plugin ${name} is not installed`);
    },
  };
}

/** Native implementations each phone platform must carry; the browser has its own. */
export const PLUGIN_REGISTRATIONS: Partial<Record<PlatformName, readonly PluginRegistration[]>> = {
  android: [requirePlugin('AppLauncher')],
  ios: [requirePlugin('AppLauncher')],
};
