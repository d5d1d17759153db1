import { createContext } from 'react';

/**
 * Whether the tab page around a component is the one shown; true outside a tab navigator. A page
 * stays built while another tab is shown, so a page that works only while shown reads this.
 */
export const TabShownContext = createContext(true);
