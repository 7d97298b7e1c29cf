import { createContext } from 'react';

/**
 * True while the route guard is moving the app off the start route itself: the start route then
 * shows nothing of its own, so a returning user is not led through the welcome screen first.
 */
export const StartRouteLedContext = createContext(false);
