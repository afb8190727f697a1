// Diagnostics stay off in the shipped app: what a library logs may hold member data.
const noop = () => undefined;
for (const method of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
  console[method] = noop;
}
