/** The backend's base address is a build setting (VITE_API_BASE_URL); dev-backend by default. */
export const UrlConstant = {
  baseHttpHostUrl: (import.meta.env.VITE_API_BASE_URL as string | undefined) || 'http://127.0.0.1:8787',
} as const;
