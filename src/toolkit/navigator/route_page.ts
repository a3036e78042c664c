import type { ReactNode } from 'react';

/**
 * A named route of the navigator's page table: its name and how to build its page. The builder
 * gets the argument object the route was pushed with, as it was given (it is kept in memory,
 * never serialised), so any value can travel with a route.
 */
export interface RoutePage {
  name: string;
  page: (args: unknown) => ReactNode;
}
