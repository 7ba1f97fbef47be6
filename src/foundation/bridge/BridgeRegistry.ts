import type { AnyBridgeCommand } from './BridgeCommand';

const commands = new Map<string, AnyBridgeCommand>();
let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;

/**
 * The commands the bridge knows, by api name. Each subsystem ships its own table (`bridgeCommands.ts`);
 * the app's wiring registers them, so the bridge itself knows none of the features. The wiring sets a
 * loader instead of registering at start: the tables (and what they import: downloads, pay, the consent
 * sheet...) load when a web page first sends a message.
 */
export class BridgeRegistry {
  /** Sets how the tables are loaded; `ready` runs it once. */
  static setLoader(load: () => Promise<void>): void {
    loader = load;
    loading = null;
  }

  /** Resolves once the tables are registered; a load that failed is tried again on the next call. */
  static async ready(): Promise<void> {
    if (!loader) return;
    const load = loader;
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    await loading;
  }

  static register(...tables: readonly (readonly AnyBridgeCommand[])[]): void {
    for (const table of tables) {
      for (const command of table) {
        if (commands.has(command.api)) throw new Error(`bridge command ${command.api} registered twice`);
        commands.set(command.api, command);
      }
    }
  }

  static find(api: string): AnyBridgeCommand | undefined {
    return commands.get(api);
  }

  /** Forgets every command and the loader (tests register their own tables). */
  static clear(): void {
    commands.clear();
    loader = null;
    loading = null;
  }
}
