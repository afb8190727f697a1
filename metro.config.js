const { getDefaultConfig } = require('expo/metro-config');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { settingsKey } = require('./scripts/settingsKey');

const config = getDefaultConfig(__dirname);

// Deployment settings reach the bundle through transformed files (the app config that
// expo-constants inlines, EXPO_PUBLIC_* read in code), but Metro's cache key knows nothing of
// them: a build with another back-end address would reuse the old transforms and ship the old
// address. Each set of settings gets its own cache entries instead.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(__dirname)}`;

// Browsers get every TTF (our faces and the icon sets') as the WOFF2 that
// scripts/make-web-fonts.mjs made of it before the build; iOS and Android keep the TTFs.
const webFonts = path.join(__dirname, 'assets', 'web-fonts');
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'assetFiles') return resolved;
  const [file] = resolved.filePaths;
  if (!file || !file.endsWith('.ttf')) return resolved;
  const woff2 = path.join(webFonts, `${path.basename(file, '.ttf')}.woff2`);
  return existsSync(woff2) ? { type: 'assetFiles', filePaths: [woff2] } : resolved;
};

module.exports = config;
