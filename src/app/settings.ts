/** The application's own settings. */
export const APP_SETTINGS = {
  displayName: 'Tessora纺织',
  /** Where the analytics recorder sends its batches (VITE_ANALYTICS_URL); none keeps events in the page. */
  analyticsUrl: (import.meta.env?.VITE_ANALYTICS_URL as string | undefined) || undefined,
} as const
