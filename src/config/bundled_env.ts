// Replaced at bundle time by the text of the configuration file (see metro/env_transformer.js);
// null here means no file was bundled.
export const bundledEnvText: string | null = null;
