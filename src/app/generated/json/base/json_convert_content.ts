import type {
  FromJsonAsT,
  JsonConvertClassCollection,
} from '../../../../bus_common/generated/json/base/json_convert_manager';

/** STAND-IN: the main app's converter table; its models add their readers here. */
export const appJsonConvertTable: JsonConvertClassCollection = new Map();

export const appFromJsonAsT: FromJsonAsT = () => undefined;
