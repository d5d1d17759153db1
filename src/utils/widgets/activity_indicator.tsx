import { Spinner } from './ionic/core_elements';

/** The small iOS-style spinner; every use gives the light brightness. */
export function ActivityIndicator({ brightness = 'light' }: { brightness?: 'light' | 'dark' }) {
  return (
    <Spinner
      name="lines-small"
      className={`qel-activity qel-activity--${brightness}`}
      aria-label="activity"
      data-testid="activity-indicator"
    />
  );
}
