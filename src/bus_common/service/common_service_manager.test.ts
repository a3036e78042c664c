/*
 * Checks how the service registry files module services and what a registration adds to the route
 * list and the JSON converter. Each test builds its own registry and converter, so nothing carries
 * over between them. Fake services stand for the modules: the registry files them by
 * `runtimeType`, and their routes and tables are then looked for in order.
 */
import { describe, expect, test } from 'vitest';
import { commonJsonConvertTable } from '../generated/json/base/json_convert_content';
import { JsonConvertManager, type FromJsonAsT } from '../generated/json/base/json_convert_manager';
import type { CartoonService, CommonService } from './common_service';
import { CommonServiceManager } from './common_service_manager';

/**
 * The table and decoder are made once per service and returned by each call, so a test can ask for
 * the table again and compare it with what the converter received.
 */
function service(runtimeType: string, routes: string[]): CommonService & CartoonService {
  const table = new Map();
  const decoder: FromJsonAsT = () => undefined;
  return {
    runtimeType,
    getRoutes: () => routes.map((name) => ({ name, page: () => null })),
    getJsonConvertFuncMap: () => table,
    getFromJsonAsT: () => decoder,
    toCartoonDetailsPage: () => {},
  };
}

/**
 * The registry gets its converter through a function; the same instance is returned so that tests
 * can inspect it.
 */
function fresh() {
  const convert = new JsonConvertManager();
  return { registry: new CommonServiceManager(() => convert), convert };
}

describe('CommonServiceManager', () => {
  test('files by class name less "Imp", finds by interface, appends routes and tables in order', () => {
    const { registry, convert } = fresh();
    registry.addRoutes([{ name: '/common/A', page: () => null }]);
    const cartoon = service('CartoonServiceImp', ['/cartoon/X', '/cartoon/Same']);
    const novel = service('NovelServiceImp', ['/cartoon/Same']);
    expect(registry.registerService(cartoon)).toBe(true);
    expect(registry.registerService(novel)).toBe(true);
    expect(registry.findService('CartoonService')).toBe(cartoon);
    // Routes added directly come first, then each service's in registration order. A name
    // registered twice is kept twice, not merged.
    expect(registry.pages.map((p) => p.name)).toEqual([
      '/common/A',
      '/cartoon/X',
      '/cartoon/Same',
      '/cartoon/Same',
    ]);
    expect(convert.tables).toEqual([
      commonJsonConvertTable,
      cartoon.getJsonConvertFuncMap(),
      novel.getJsonConvertFuncMap(),
    ]);
  });

  test('a second registration under a taken name is refused and changes nothing', () => {
    const { registry, convert } = fresh();
    const first = service('CartoonServiceImp', ['/cartoon/X']);
    registry.registerService(first);
    // The refusal comes before any side effect: "/cartoon/Y" never reaches the pages, and the
    // converter gains no table or decoder.
    expect(registry.registerService(service('CartoonServiceImp', ['/cartoon/Y']))).toBe(false);
    expect(registry.findService('CartoonService')).toBe(first);
    expect(registry.pages.map((p) => p.name)).toEqual(['/cartoon/X']);
    // The shared layer's pair, then the first registration's.
    expect(convert.tables).toHaveLength(2);
    expect(convert.decoders).toHaveLength(2);
  });

  // The middle column only feeds the test's title; the check uses the first and the last.
  test.each([
    ['CartoonService', 'CartoonService', true],
    ['CartoonServiceImpl', 'CartoonServiceImpl', false], // does not end in "Imp": filed whole
    ['CartImpoonServiceImp', 'CartoonService', true], // every "Imp" goes, the middle one too
  ])('class %s is filed as %s (found as CartoonService: %s)', (runtimeType, _filed, found) => {
    const { registry } = fresh();
    const s = service(runtimeType, []);
    registry.registerService(s);
    // Compared by identity, so a lookup that finds nothing counts as false.
    expect(registry.findService('CartoonService') === s).toBe(found);
  });

  test('looking up an interface nothing registered gives null', () => {
    expect(fresh().registry.findService('AppService')).toBeNull();
  });
});
