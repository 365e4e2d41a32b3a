/** The application's own settings. */
export const APP_SETTINGS = {
  displayName: 'Tessora纺织',
  version: { name: '1.0.0', code: 100 },
  orientation: 'portrait-primary',
  networkTimeoutMs: 60000,
  /** The WeChat app id for OAuth sign-in where the platform offers it; empty in a browser. */
  weixinAppId: import.meta.env?.VITE_WEIXIN_APP_ID ?? '',
  /** Where the analytics recorder sends its batches (VITE_ANALYTICS_URL); none keeps events in the page. */
  analyticsUrl: (import.meta.env?.VITE_ANALYTICS_URL as string | undefined) || undefined,
} as const
