import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { KovoCartoonItem, KovoCartoonListData } from '../../../model/kovo_cartoon_item';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order.
 * STAND-IN: only the list records the home tab reads, until the module brings its models.
 */
export const cartoonJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['KovoCartoonItem', (json) => KovoCartoonItem.fromJson(json)],
  ['KovoCartoonListData', (json) => KovoCartoonListData.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(cartoonJsonConvertTable);

export const cartoonFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
