/*
 * Builds a page by hand with the loading markup beside the app's root, then checks that
 * preventAutoHide leaves the markup standing, that hide removes just that element, and that hiding
 * again does nothing.
 */
import { launchScreen } from './index.web';
import { APP_SHELL_ID } from './shell';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('launch screen of the page', () => {
  it('stays up until hidden, then leaves the page with the app alone', () => {
    document.body.innerHTML = `<div id="${APP_SHELL_ID}">Loading...</div><div id="root">app</div>`;
    launchScreen.preventAutoHide();
    expect(document.getElementById(APP_SHELL_ID)).not.toBeNull();
    launchScreen.hide();
    expect(document.getElementById(APP_SHELL_ID)).toBeNull();
    expect(document.body.textContent).toBe('app');
    // A second hide, or a page without the markup, is no failure.
    expect(() => launchScreen.hide()).not.toThrow();
  });
});
