import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';

/** The main app's converter table: one line per model, `[name, reader]`, in the package's order. */
export const appJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([]);

/** The main app's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(appJsonConvertTable);

export const appFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
