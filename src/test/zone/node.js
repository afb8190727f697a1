// Wraps Jest's Node environment so its tests run in Asia/Kolkata time.
module.exports = require('../zoneEnvironment').inZone(require.resolve('jest-environment-node'));
