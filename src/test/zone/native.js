// Wraps React Native's Jest environment so its tests run in Asia/Kolkata time.
module.exports = require('../zoneEnvironment').inZone(
  require.resolve('@react-native/jest-preset/jest/react-native-env.js'),
);
