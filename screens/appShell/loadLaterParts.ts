// Loads the parts of the app a first screen leaves out; in a browser, from a script of their own.
export const loadLaterParts = () => import('./laterParts');
