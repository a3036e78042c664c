import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order.
 * STAND-IN: empty until the module's generated models come; the list and rank records the pages
 * read have their own readers (`model/`) and are not registered.
 */
export const gameJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(gameJsonConvertTable);

export const gameFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
