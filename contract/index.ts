// What the app and the demo back end agree on: every endpoint with its path, headers, body and
// the answer fields the app reads, the answer envelope and the denial. It imports nothing, so
// both sides can take it as it is.
export * from './endpoints';
export * from './envelope';
