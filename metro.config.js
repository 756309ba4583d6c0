// Expo's defaults, plus the step that bundles the app's configuration file and what keeps the
// web's first JavaScript small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Web exports keep only the exports that are used (Expo's tree shaking, which needs the
// optimised graph): about 15 KB less gzip. The phones' bundles, which no first visit waits for,
// and development bundles stay as Expo makes them by default.
const args = process.argv;
const platformFlag = args.findIndex((arg) => arg === '--platform' || arg === '-p');
if (args.includes('--platform=web') || (platformFlag >= 0 && args[platformFlag + 1] === 'web')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./metro/env_transformer.js');

// Web builds and the local database are no part of the bundle.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const outside = ['dist', 'dist-e2e[^/]*', '\\.data'].map(
  (folder) => new RegExp(`^${escape(__dirname + path.sep)}${folder}(/.*)?$`),
);
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], outside);

// Supabase clients the app never calls stay out of the web build (see the stand-in), and the
// realtime client comes in a chunk of its own at sign-in (see deferred_realtime_web.js, whose
// own import of the package is the real one).
const unusedOnWeb = new Set(['@supabase/storage-js', '@supabase/functions-js']);
const deferredRealtime = path.join(__dirname, 'metro', 'deferred_realtime_web.js');
// The proofs bucket's storage client, which only the courier's delivery and the customer's
// proof use: fetched in a chunk of its own by src/backend/proof_storage.ts.
const proofStorage = path.join(__dirname, 'src', 'backend', 'proof_storage.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    unusedOnWeb.has(moduleName) &&
    !(moduleName === '@supabase/storage-js' && context.originModulePath === proofStorage)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'unused_supabase_web.js'),
    };
  }
  if (
    platform === 'web' &&
    moduleName === '@supabase/realtime-js' &&
    context.originModulePath !== deferredRealtime
  ) {
    return { type: 'sourceFile', filePath: deferredRealtime };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
