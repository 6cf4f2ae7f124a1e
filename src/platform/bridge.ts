// The phone bridge: the native shell injects a global with its plugins.
// In a plain browser it is absent, and every caller takes the web path.

export interface PluginListenerHandle {
  remove(): void | Promise<void>;
}

interface BridgeGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, unknown>;
}

function bridgeGlobal(): BridgeGlobal | null {
  const g = (globalThis as { Capacitor?: BridgeGlobal }).Capacitor;
  return g && typeof g === 'object' ? g : null;
}

export function isNativePlatform(): boolean {
  try {
    const g = bridgeGlobal();
    return !!g?.isNativePlatform?.();
  } catch {
    return false;
  }
}

export function platformName(): string {
  try {
    return bridgeGlobal()?.getPlatform?.() ?? 'web';
  } catch {
    return 'web';
  }
}

/** A plugin by name, only when running natively and the plugin is present. */
export function getPlugin<T = Record<string, any>>(name: string): T | null {
  try {
    if (!isNativePlatform()) return null;
    const p = bridgeGlobal()?.Plugins?.[name];
    return p ? (p as T) : null;
  } catch {
    return null;
  }
}
