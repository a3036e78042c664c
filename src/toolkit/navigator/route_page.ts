import type { ReactNode } from 'react';

/** A named route of the navigator: its name and how to build its page from the argument object. */
export interface RoutePage {
  name: string;
  page: (args: unknown) => ReactNode;
}
