/*
 * Converts a search answer between JSON and three nested records: the answer, its result entries
 * and the picture data of an entry. Each level has its own table and its own pair of functions.
 * The levels are joined only by the type names in the tables, which `jsonConvert` resolves while
 * reading, so a renamed class needs its name changed there too.
 */
import {
  CommonSearchRsp,
  CommonSearchRspResult,
  CommonSearchRspResultData,
} from '../../model/common_search_rsp';
import type { JsonObject } from '../../../platform/json/json_value';
import { jsonConvert } from './base/json_convert_content';
import { readJsonFields, writeJsonFields, type JsonField } from './base/json_fields';

/**
 * The two lists are strict: one element of `ids` or `result` whose conversion gives nothing makes
 * the read throw, rather than being left out.
 */
const commonSearchRspFields: readonly JsonField<CommonSearchRsp>[] = [
  ['keyword', 'String'],
  ['ids', 'List<int>'],
  ['total', 'int'],
  ['size', 'int'],
  ['offset', 'int'],
  ['result', 'List<CommonSearchRspResult>'],
];

/**
 * `data` is a single record, so when its conversion gives nothing the entry keeps its default and
 * the other fields are still read. `is_end` and `must_pay` are held as numbers, not booleans.
 */
const commonSearchRspResultFields: readonly JsonField<CommonSearchRspResult>[] = [
  ['name', 'String'],
  ['tag', 'String'],
  ['tag_id', 'int'],
  ['type_id', 'int'],
  ['letter', 'String'],
  ['score', 'int'],
  ['hits', 'int'],
  ['count_like', 'int'],
  ['count_collect', 'int'],
  ['count_look', 'int'],
  ['is_end', 'int'],
  ['data', 'CommonSearchRspResultData'],
  ['update_time', 'int'],
  ['chapter_count', 'int'],
  ['comment_count', 'int'],
  ['recommend_score', 'int'],
  ['must_pay', 'int'],
  ['id', 'int'],
  ['target_id', 'int'],
  ['author', 'String'],
  ['vote_up_count', 'int'],
  ['vote_down_count', 'int'],
];

const commonSearchRspResultDataFields: readonly JsonField<CommonSearchRspResultData>[] = [
  ['pic', 'String'],
  ['pic_thumb', 'String'],
];

export function $CommonSearchRspFromJson(json: JsonObject): CommonSearchRsp {
  return readJsonFields(new CommonSearchRsp(), json, commonSearchRspFields, jsonConvert);
}

/**
 * `result` is written as a new list of maps, but `ids` holds plain numbers, so the written map
 * carries the entity's own array and a later change to it shows in both.
 */
export function $CommonSearchRspToJson(entity: CommonSearchRsp): JsonObject {
  return writeJsonFields(entity, commonSearchRspFields);
}

export function $CommonSearchRspResultFromJson(json: JsonObject): CommonSearchRspResult {
  return readJsonFields(new CommonSearchRspResult(), json, commonSearchRspResultFields, jsonConvert);
}

export function $CommonSearchRspResultToJson(entity: CommonSearchRspResult): JsonObject {
  return writeJsonFields(entity, commonSearchRspResultFields);
}

export function $CommonSearchRspResultDataFromJson(json: JsonObject): CommonSearchRspResultData {
  return readJsonFields(new CommonSearchRspResultData(), json, commonSearchRspResultDataFields, jsonConvert);
}

export function $CommonSearchRspResultDataToJson(entity: CommonSearchRspResultData): JsonObject {
  return writeJsonFields(entity, commonSearchRspResultDataFields);
}
