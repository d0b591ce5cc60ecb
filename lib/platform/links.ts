// Opening links for Node (tests, tools): there is no system handler or browser to hand them to.

/** Hands a URL (web page or "mailto:") to the system's handler. */
export async function openUrl(_url: string): Promise<void> {}

/** Shows a web page in the in-app browser. */
export async function openInAppBrowser(_url: string): Promise<void> {}
