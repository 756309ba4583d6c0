/* global require, module, process, __dirname */
// Bundles the app's configuration file: the text of the env file (KORVANA_ENV_FILE, default
// .env at the project root) replaces the placeholder module src/config/bundled_env.ts.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/babel-transformer');

const projectRoot = path.resolve(__dirname, '..');
const placeholder = path.join('src', 'config', 'bundled_env.ts');

function envFilePath() {
  return path.resolve(projectRoot, process.env.KORVANA_ENV_FILE || '.env');
}

function envText() {
  try {
    return fs.readFileSync(envFilePath(), 'utf8');
  } catch {
    return null; // missing: start-up reports it
  }
}

module.exports = {
  ...upstream,
  transform(props) {
    if (path.resolve(projectRoot, props.filename) === path.join(projectRoot, placeholder)) {
      const src = `export const bundledEnvText = ${JSON.stringify(envText())};\n`;
      return upstream.transform({ ...props, src });
    }
    return upstream.transform(props);
  },
  // A changed env file must not be served from the transform cache.
  getCacheKey(options) {
    const envHash = crypto
      .createHash('sha256')
      .update(envFilePath())
      .update(String(envText()))
      .digest('hex');
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}$${envHash}`;
  },
};
