import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { KovoVideoItem, KovoVideoListData, KovoVideoTag } from '../../../model/kovo_video_item';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order.
 * STAND-IN: only the list records the home tab reads, until the module brings its models.
 */
export const animeJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['KovoVideoItem', (json) => KovoVideoItem.fromJson(json)],
  ['KovoVideoListData', (json) => KovoVideoListData.fromJson(json)],
  ['KovoVideoTag', (json) => KovoVideoTag.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(animeJsonConvertTable);

export const animeFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
