import { createContext, type RefObject } from 'react';

/**
 * The element that scrolls the lists inside it: the pull-to-refresh list gives its own, a page
 * whose lists sit below a header in one scroll gives its scroll element. It stands apart from the
 * virtual list, so that what only gives a scroll area does not load the list with it.
 */
export const ScrollAreaContext = createContext<RefObject<HTMLElement | null> | undefined>(undefined);
