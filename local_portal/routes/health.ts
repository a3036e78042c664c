/*
 * Answers `{ ok: true }` to a health request on each listed role.
 */
import type { RouteTable } from '../router';
import { ROLES } from '../ports';

export function addHealthRoutes(table: RouteTable): void {
  table.add(ROLES, 'GET', '/__portal/health', () => ({ json: { ok: true } }));
}
