import { NativeModules } from 'react-native';

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** Raised when neither a native module nor a registered handler serves a channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

const handlers = new Map<string, MethodCallHandler>();

interface NativeChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

function nativeModule(name: string): NativeChannelModule | undefined {
  const candidate = (NativeModules as Record<string, unknown>)[name] as
    Partial<NativeChannelModule> | undefined;
  return candidate && typeof candidate.invokeMethod === 'function'
    ? (candidate as NativeChannelModule)
    : undefined;
}

/**
 * A named channel to native code. On a device the native module registered under the channel's name
 * answers (`invokeMethod(method, args)`); in tests and in the web build a handler registered with
 * `MethodChannel.setHandler` answers instead (the simulated halves of the native SDKs). A registered
 * handler always wins, so tests can replace a native module too.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  static setHandler(name: string, handler: MethodCallHandler | null): void {
    if (handler) handlers.set(name, handler);
    else handlers.delete(name);
  }

  static hasHandler(name: string): boolean {
    return handlers.has(name) || nativeModule(name) !== undefined;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (handler) return (await handler(method, args ?? null)) as T;
    const native = nativeModule(this.name);
    if (native) return (await native.invokeMethod(method, args ?? null)) as T;
    throw new MissingPluginException(this.name, method);
  }
}
