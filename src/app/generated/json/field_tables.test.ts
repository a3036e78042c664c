import { describe, expect, test, vi } from 'vitest';
import { AnimeServiceImp } from '../../../bus_anime/anime_service_imp';
import { CartoonServiceImp } from '../../../bus_cartoon/cartoon_service_imp';
import type * as JsonFields from '../../../bus_common/generated/json/base/json_fields';
import type { JsonField } from '../../../bus_common/generated/json/base/json_fields';
import { JsonConvertManager } from '../../../bus_common/generated/json/base/json_convert_manager';
import { CommonServiceManager } from '../../../bus_common/service/common_service_manager';
import { GameServiceImp } from '../../../bus_game/game_service_imp';
import { NovelServiceImp } from '../../../bus_novel/novel_service_imp';
import { AppServiceImp } from '../../manager/app_service_imp';

/** Each call of the field-table reader: the record's own fields when it arrived, and the table's fields. */
const reads: { own: string[]; fields: string[] }[] = [];

vi.mock('../../../bus_common/generated/json/base/json_fields', async (original) => {
  const actual = await original<typeof JsonFields>();
  return {
    ...actual,
    readJsonFields: (model: object, json: never, fields: readonly JsonField<object>[], convert: never) => {
      reads.push({ own: Object.keys(model), fields: fields.map(([field]) => String(field)) });
      return actual.readJsonFields(model, json, fields, convert);
    },
  };
});

/**
 * Every table the registry holds once all the modules' services are registered, in its order,
 * with the tables that load later loaded.
 */
async function registeredTables() {
  const convert = new JsonConvertManager();
  const services = new CommonServiceManager(() => convert);
  for (const service of [
    new AnimeServiceImp(),
    new CartoonServiceImp(),
    new GameServiceImp(),
    new NovelServiceImp(),
    new AppServiceImp(),
  ]) {
    services.registerService(service);
  }
  await convert.loadLater();
  return convert.tables;
}

const tables = await registeredTables();

describe('converter field tables', () => {
  const models = tables.flatMap((table) => [...table]);

  test('every module registers its table', () => {
    expect(tables).toHaveLength(6);
    expect(models.length).toBeGreaterThan(40);
  });

  // A record's fields are declared in its table's order, so a fresh record's own fields are the
  // table's field names one for one: a field missing on either side, or out of order, shows here.
  test.each(models.map(([name, reader]) => ({ name, reader })))(
    '$name: a fresh record has exactly its table’s fields, in order',
    ({ reader }) => {
      reads.length = 0;
      reader({});
      expect(reads).toHaveLength(1);
      expect(reads[0]!.own).toEqual(reads[0]!.fields);
    },
  );
});
