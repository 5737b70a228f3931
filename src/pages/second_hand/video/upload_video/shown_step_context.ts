import { createContext } from 'react';

/** Whether the step page around a view is the one on screen; views outside the steps pager count as shown. */
export const ShownStepContext = createContext(true);
