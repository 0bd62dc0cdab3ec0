/**
 * The root's platform and router set-up (`Application.init`), installed by the root when it
 * loads. The splash page awaits it through here: the root imports the route table, which builds
 * the splash page, so the splash page cannot import the root.
 */
export const AppStart: { init: () => Promise<void> } = {
  init: () => Promise.reject(new Error('the application root is not loaded')),
};
