import type { AnyBridgeCommand } from './BridgeCommand';

const commands = new Map<string, AnyBridgeCommand>();

/**
 * The commands the bridge knows, by api name. Each subsystem ships its own table (`bridgeCommands.ts`);
 * the app's wiring registers them at start-up, so the bridge itself knows none of the features.
 */
export class BridgeRegistry {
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

  /** Forgets every command (tests register their own tables). */
  static clear(): void {
    commands.clear();
  }
}
