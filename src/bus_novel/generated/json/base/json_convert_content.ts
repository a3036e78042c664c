import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { KovoNovelItem, KovoNovelListData } from '../../../model/kovo_novel_item';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order.
 * STAND-IN: only the list records the home tab reads, until the module brings its models.
 */
export const novelJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['KovoNovelItem', (json) => KovoNovelItem.fromJson(json)],
  ['KovoNovelListData', (json) => KovoNovelListData.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(novelJsonConvertTable);

export const novelFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
