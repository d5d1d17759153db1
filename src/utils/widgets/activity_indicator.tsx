import { Spinner } from './ionic/core_elements';

/** The small iOS-style spinner; every use gives the light brightness. */
export function ActivityIndicator({ brightness = 'light' }: { brightness?: 'light' | 'dark' }) {
  return (
    <Spinner
      name="lines-small"
      // Not `qel-activity`: that is the layout class of the activity pages, global once loaded.
      className={`qel-activity-indicator qel-activity-indicator--${brightness}`}
      aria-label="activity"
      data-testid="activity-indicator"
    />
  );
}
