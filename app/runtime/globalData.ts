// The application's global data, shared by every page for the app's lifetime.

export interface GlobalData {
  /** The app-wide search text; absent until a page sets it. */
  searchText?: string
  [key: string]: unknown
}

export const globalData: GlobalData = {}

/** Empties the global data (a fresh app in tests). */
export function clearGlobalData(): void {
  for (const key of Object.keys(globalData)) delete globalData[key]
}
