// How far a web page or the in-app browser lets a shown address reach, and the web page's title.

/** The navigation-bar title: "Velmora " and the given title (nothing after the blank without one). */
export function webTitle(title: string | undefined): string {
  return `Velmora ${title ?? ''}`
}

/** The app's own origin: where its code was loaded from. */
export const APP_ORIGIN = new URL(import.meta.url).origin

const THIRD_PARTY_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * Sandbox of the frame. A page from another origin keeps its own origin (its cookies and storage), which
 * cannot reach the app. A page served from the app's own origin (an uploaded file, say) gets an opaque
 * origin instead: with scripts and its real origin it could read the app's storage and lift the sandbox.
 * Neither may navigate the app's window.
 */
export function webSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? OWN_ORIGIN_SANDBOX : THIRD_PARTY_SANDBOX
}
