const { getDefaultConfig } = require('expo/metro-config');

const { settingsKey } = require('./scripts/settingsKey');

const config = getDefaultConfig(__dirname);

// Deployment settings reach the bundle through transformed files (the app config that
// expo-constants inlines, EXPO_PUBLIC_* read in code), but Metro's cache key knows nothing of
// them: a build with another back-end address would reuse the old transforms and ship the old
// address. Each set of settings gets its own cache entries instead.
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(__dirname)}`;

// The web build loads its faces as WOFF2 (scripts/make-web-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
