/*
 * Starts the dev backend from environment variables, prints its address and demo accounts, and
 * runs until SIGINT or SIGTERM closes it. A bad setting or failed start ends the process with code
 * 1.
 */
import { DEFAULT_ALLOWED_ORIGINS } from './cors_policy';
import { SmsCodes } from './areas/login_sms_codes';
import { createDevBackend, DEFAULT_PORT } from './dev_backend';

/**
 * Unset or blank gives the default, while 0 is accepted and picks a free port. The digit check is
 * needed because `Number` alone would also take "80.5" or "1e3".
 */
function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535)
    throw new Error(`PORT must be an integer from 0 to 65535: ${value}`);
  return port;
}

function originsFromEnv(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return origins.length > 0 ? origins : DEFAULT_ALLOWED_ORIGINS;
}

async function main(): Promise<void> {
  const backend = await createDevBackend({
    port: portFromEnv(process.env.PORT),
    allowedOrigins: originsFromEnv(process.env.DEV_BACKEND_ORIGINS),
    control: process.env.DEV_BACKEND_CONTROL === '1',
    seedPictures: true,
  });
  // A development server stands in for the SMS gateway: the code shows here instead of on a phone.
  SmsCodes.onSend = (phone, code) => console.log(`dev-backend: SMS code for ${phone}: ${code}`);
  console.log(`dev-backend listening on ${backend.url}`);
  console.log(
    'dev-backend: demo accounts (password test1234): 13800000001 technician, 13800000002 business, 13800000003 salesman',
  );
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` leaves a repeat of the same signal to its default action, so a second Ctrl+C ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`dev-backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
