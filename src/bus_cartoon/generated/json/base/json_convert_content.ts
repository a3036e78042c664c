/*
 * Builds the comics module's JSON conversion: a map from type name to reader, a converter over
 * that map, and the decoder that CartoonServiceImp hands to the service layer. The names are the
 * texts that requests and field tables refer to, such as 'KovoCartoonListData' in CartoonApi, so
 * renaming one here means changing them there too. The readers are arrow functions, so a model
 * class is touched when a value is converted and not while the modules load.
 */
import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { CartoonClassifyInfo } from '../../../model/cartoon_classify_info';
import { CartoonDetailsInfo, CartoonDetailsInfoPlots } from '../../../model/cartoon_details_info';
import { CartoonDetailsPlotInfo } from '../../../model/cartoon_details_plot_info';
import { CartoonListInfo } from '../../../model/cartoon_list_info';
import {
  KovoCartoonPostDetailComment,
  KovoCartoonPostDetailData,
  KovoCartoonPostDetailItem,
  KovoCartoonPostDetailTag,
} from '../../../model/kovo_cartoon_detail_models';
import {
  KovoCartoonDetailData,
  KovoCartoonItem,
  KovoCartoonListData,
  KovoCartoonTag,
} from '../../../model/kovo_cartoon_item';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order
 * (lists are tested model by model in it). The post-detail records have hand-written readers.
 */
export const cartoonJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['CartoonClassifyInfo', (json) => CartoonClassifyInfo.fromJson(json)],
  ['CartoonDetailsInfo', (json) => CartoonDetailsInfo.fromJson(json)],
  ['CartoonDetailsInfoPlots', (json) => CartoonDetailsInfoPlots.fromJson(json)],
  ['CartoonDetailsPlotInfo', (json) => CartoonDetailsPlotInfo.fromJson(json)],
  ['CartoonListInfo', (json) => CartoonListInfo.fromJson(json)],
  ['KovoCartoonListData', (json) => KovoCartoonListData.fromJson(json)],
  ['KovoCartoonItem', (json) => KovoCartoonItem.fromJson(json)],
  ['KovoCartoonTag', (json) => KovoCartoonTag.fromJson(json)],
  ['KovoCartoonDetailData', (json) => KovoCartoonDetailData.fromJson(json)],
  ['KovoCartoonPostDetailData', (json) => KovoCartoonPostDetailData.fromJson(json)],
  ['KovoCartoonPostDetailItem', (json) => KovoCartoonPostDetailItem.fromJson(json)],
  ['KovoCartoonPostDetailTag', (json) => KovoCartoonPostDetailTag.fromJson(json)],
  ['KovoCartoonPostDetailComment', (json) => KovoCartoonPostDetailComment.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(cartoonJsonConvertTable);

/**
 * Taken from the same converter that the generated readers use, so both resolve type names in one
 * table.
 */
export const cartoonFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
