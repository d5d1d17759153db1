/**
 * Preferences of the push layer: the makers' push tokens (written from the native push event
 * channel) and the payloads kept until a tab navigator can route them.
 */
export const PushPreferenceKeys = {
  hmsToken: 'HmsTokenCode',
  oppoRegisterId: 'oppoRegisterIdCode',
  vivoRegisterId: 'vivoRegisterId',
  flymePushId: 'flymePushId',
  /** a push tapped before any navigator listened */
  jPushMessage: 'jPushMessageCode',
  /** a push tapped while the app was not running, as the native host sent it */
  nativePushMessage: 'nativePushMessageCode',
} as const;
