import { createContext } from 'react';

/**
 * How many times the shell drawn around it has drawn afresh what stands beside its navigator
 * (`PageEntry.besideDrawing`): a split screen keys its list with it, so the list alone is mounted anew.
 */
export const BesideDrawingContext = createContext(0);
