import type {
  FromJsonAsT,
  JsonConvertClassCollection,
} from '../../../../bus_common/generated/json/base/json_convert_manager';

/** STAND-IN: the module's converter table; its models add their readers here. */
export const gameJsonConvertTable: JsonConvertClassCollection = new Map();

export const gameFromJsonAsT: FromJsonAsT = () => undefined;
