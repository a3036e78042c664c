import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';

/** The module's converter table: one line per model, `[name, reader]`, in the package's order. */
export const gameJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(gameJsonConvertTable);

export const gameFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
