const { getConfig } = require('expo/config');
const { createHash } = require('node:crypto');

/**
 * A short hash of what a build takes from its environment: the resolved app config and every
 * EXPO_PUBLIC_* variable. Metro's cache and the export's stamp both use it, so that a build with
 * other settings never reuses transforms or an export made with the old ones. It reads this
 * process's environment (the app config is evaluated once per process).
 */
function settingsKey(projectRoot) {
  const publicSettings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return createHash('sha256')
    .update(JSON.stringify([exp, publicSettings]))
    .digest('hex')
    .slice(0, 16);
}

if (require.main === module) process.stdout.write(settingsKey(process.argv[2] || process.cwd()));

module.exports = { settingsKey };
