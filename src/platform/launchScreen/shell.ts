// The web export's page draws the loading view as plain markup (scripts/appShell.ts), so that it
// shows before any script has run; the app takes it away with its launch screen.
export const APP_SHELL_ID = 'app-shell';
