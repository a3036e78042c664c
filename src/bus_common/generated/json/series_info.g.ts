import type {
  SeriesClassifyInfo,
  SeriesDetailsInfo,
  SeriesDetailsInfoPlots,
  SeriesDetailsPlotInfo,
  SeriesListInfo,
} from '../../model/series_info';
import type { JsonObject } from '../../../platform/json/json_value';
import type { JsonConvert } from './base/json_convert';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/*
 * The field tables of the shared series records. A module's reader passes its own record, its
 * own converter (the one whose table holds its chapter-entry type) and, for the details, the
 * name of its chapter-entry type.
 */

const seriesListInfoFields: readonly JsonField<SeriesListInfo>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['pic', 'String'],
  ['thumb', 'String'],
  ['type_id', 'int'],
  ['time', 'int'],
  ['lock', 'int'],
  ['points', 'int'],
  ['read_num', 'int'],
  ['like_num', 'int'],
  ['comment_num', 'int'],
  ['collection_num', 'int'],
  ['author', 'String'],
  ['is_end', 'int'],
  ['chapter_count', 'int'],
  ['tag', 'String'],
  ['class', 'String'],
  ['art_lock', 'int'],
  ['pic_slide', 'String'],
  ['liked', 'bool'],
  ['collected', 'bool'],
  ['vote_up_count', 'int'],
  ['vote_down_count', 'int'],
  ['free', 'bool'],
];

const detailsFieldsByPlotsType = new Map<string, readonly JsonField<SeriesDetailsInfo>[]>();

/** The details' fields; "plots" is a list of the module's chapter-entry type. */
function seriesDetailsInfoFields(plotsType: string): readonly JsonField<SeriesDetailsInfo>[] {
  let fields = detailsFieldsByPlotsType.get(plotsType);
  if (fields === undefined) {
    fields = detailsFields(plotsType);
    detailsFieldsByPlotsType.set(plotsType, fields);
  }
  return fields;
}

function detailsFields(plotsType: string): readonly JsonField<SeriesDetailsInfo>[] {
  return [
    ['id', 'int'],
    ['title', 'String'],
    ['pic', 'String'],
    ['thumb', 'String'],
    ['type_id', 'int'],
    ['description', 'String'],
    ['score', 'String'],
    ['time', 'int'],
    ['lock', 'int'],
    ['points', 'int'],
    ['art_title', 'String'],
    ['art_content', 'String'],
    ['read_num', 'int'],
    ['like_num', 'int'],
    ['comment_num', 'int'],
    ['collection_num', 'int'],
    ['update_time', 'int'],
    ['is_end', 'int'],
    ['author', 'String'],
    ['tag', 'String'],
    ['class', 'String'],
    ['plots', `List<${plotsType}>`],
    ['vote_up_count', 'int'],
    ['vote_down_count', 'int'],
    ['liked', 'bool'],
    ['collected', 'bool'],
    ['paid', 'bool'],
    ['free', 'bool'],
  ];
}

const seriesDetailsInfoPlotsFields: readonly JsonField<SeriesDetailsInfoPlots>[] = [
  ['id', 'int'],
  ['name', 'String'],
  ['points', 'int'],
  ['paid', 'bool'],
];

const seriesDetailsPlotInfoFields: readonly JsonField<SeriesDetailsPlotInfo>[] = [
  ['id', 'int'],
  ['order', 'int'],
  ['name', 'String'],
  ['points', 'int'],
  ['lock', 'int'],
  ['content', 'String'],
];

const seriesClassifyInfoFields: readonly JsonField<SeriesClassifyInfo>[] = [
  ['key', 'String'],
  ['options', 'List<String>'],
];

/** The writer's keys are the reader's whatever the chapter-entry type. */
const seriesDetailsInfoWriterFields = seriesDetailsInfoFields('dynamic');

/**
 * The reader of a base record's fields into one of its subclasses (they add no data field), with
 * the module's converter.
 */
const readerOf =
  <B extends object>(fields: readonly JsonField<B>[]) =>
  <M extends B>(model: M, json: JsonObject, convert: JsonConvert): M =>
    readJsonFields(model, json, fields as unknown as readonly JsonField<M>[], convert);

export const $SeriesListInfoFromJson = readerOf(seriesListInfoFields);

export function $SeriesListInfoToJson(entity: SeriesListInfo): JsonObject {
  return writeJsonFields(entity, seriesListInfoFields);
}

/** The details' reader takes the name of the module's chapter-entry type too. */
export function $SeriesDetailsInfoFromJson<M extends SeriesDetailsInfo>(
  model: M,
  json: JsonObject,
  convert: JsonConvert,
  plotsType: string,
): M {
  return readerOf(seriesDetailsInfoFields(plotsType))(model, json, convert);
}

export function $SeriesDetailsInfoToJson(entity: SeriesDetailsInfo): JsonObject {
  return writeJsonFields(entity, seriesDetailsInfoWriterFields);
}

export const $SeriesDetailsInfoPlotsFromJson = readerOf(seriesDetailsInfoPlotsFields);

export function $SeriesDetailsInfoPlotsToJson(entity: SeriesDetailsInfoPlots): JsonObject {
  return writeJsonFields(entity, seriesDetailsInfoPlotsFields);
}

export const $SeriesDetailsPlotInfoFromJson = readerOf(seriesDetailsPlotInfoFields);

export function $SeriesDetailsPlotInfoToJson(entity: SeriesDetailsPlotInfo): JsonObject {
  return writeJsonFields(entity, seriesDetailsPlotInfoFields);
}

export const $SeriesClassifyInfoFromJson = readerOf(seriesClassifyInfoFields);

export function $SeriesClassifyInfoToJson(entity: SeriesClassifyInfo): JsonObject {
  return writeJsonFields(entity, seriesClassifyInfoFields);
}
