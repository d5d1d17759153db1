/** How long a test's wait for a state lasts unless it says otherwise: long enough for a loaded machine. */
export const WAIT_MS = 5_000;
