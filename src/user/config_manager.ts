import type { Config } from '@/network/api_data';
import { API, type EarlyOptions } from '@/network/apis';

/** The remote configuration, fetched once per start and kept in memory for the rest of the run. */
export class ConfigManager {
  private static _instance: ConfigManager | undefined;

  /** The last loaded configuration; unset before the first load and after a failed one. */
  config: Config | undefined;

  constructor() {
    if (ConfigManager._instance) return ConfigManager._instance;
    ConfigManager._instance = this;
  }

  /** A fresh start: the next construction makes a new, empty manager. */
  static resetForTests(): void {
    ConfigManager._instance = undefined;
  }

  async loadConfig(options?: EarlyOptions): Promise<Config | undefined> {
    this.config = await API.getConfig(options);
    return this.config;
  }
}
