import { loadConfig, type Config, type Environment } from './loadConfig';

/** The settings of this run. Tests may adjust single fields (for example `baseUrl`) in place. */
export const config: Config = loadConfig(import.meta.env as Environment, globalThis.location?.origin ?? 'http://localhost');
