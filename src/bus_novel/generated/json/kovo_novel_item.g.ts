/*
 * Maps the novel models to and from JSON by field tables. A row names a property, which is also
 * its JSON key, and the type its value is converted to. The read functions fill a fresh model
 * through the module's `jsonConvert`, which leads nested type names back to the classes' own
 * `fromJson`; the write functions walk a table without a converter. Two models leave this pattern:
 * an item has a second source for its description, and a chapter is written by a different table
 * than it is read by.
 */
import {
  readJsonFields,
  writeJsonFields,
  type JsonField,
} from '../../../bus_common/generated/json/base/json_fields';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoNovelChapterInfoData, KovoNovelReaderContent } from '../../model/kovo_novel_chapter_info_data';
import { KovoNovelChapterItem, KovoNovelChapterListData } from '../../model/kovo_novel_chapter_list_data';
import { KovoNovelItem, KovoNovelListData } from '../../model/kovo_novel_item';
import { jsonConvert } from './base/json_convert_content';

/**
 * The element type must be a name in the module's converter table. A null element spoils the whole
 * answer: `{ novel: [{ id: 1 }, null] }` converts to undefined, not to a list of one.
 */
const kovoNovelListDataFields: readonly JsonField<KovoNovelListData>[] = [['novel', 'List<KovoNovelItem>']];

/**
 * The order here is the order of the written keys, and an unset value is written as null.
 * "img_src" is dynamic because it may hold a list, a text or a number; it is kept as it came and
 * `coverUrl` sorts it out.
 */
const kovoNovelItemFields: readonly JsonField<KovoNovelItem>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['author', 'String'],
  ['description', 'String'],
  ['intro', 'String'],
  ['pic', 'String'],
  ['thumb', 'String'],
  ['img_src', 'dynamic'],
  ['favorite', 'int'],
];

const kovoNovelChapterListDataFields: readonly JsonField<KovoNovelChapterListData>[] = [
  ['novel', 'List<KovoNovelChapterItem>'],
];

/** The server spells the title's key "chatper". */
const kovoNovelChapterItemFields: readonly JsonField<KovoNovelChapterItem>[] = [
  ['id', 'int'],
  ['chatper', 'String'],
];

/** The writer puts the title under "title", so its output does not read back into a title. */
const kovoNovelChapterItemWriterFields: readonly JsonField<KovoNovelChapterItem>[] = [
  ['id', 'int'],
  ['chatper', 'String', 'title'],
];

/**
 * The neighbours stay undecoded: `{ id: 71 }` remains a plain object, and a null one ends as
 * undefined.
 */
const kovoNovelChapterInfoDataFields: readonly JsonField<KovoNovelChapterInfoData>[] = [
  ['novel', 'KovoNovelReaderContent'],
  ['prev', 'dynamic'],
  ['next', 'dynamic'],
];

const kovoNovelReaderContentFields: readonly JsonField<KovoNovelReaderContent>[] = [
  ['id', 'int'],
  ['title', 'String'],
  ['content', 'String'],
];

export function $KovoNovelListDataFromJson(json: JsonObject): KovoNovelListData {
  return readJsonFields(new KovoNovelListData(), json, kovoNovelListDataFields, jsonConvert);
}

export function $KovoNovelListDataToJson(entity: KovoNovelListData): JsonObject {
  return writeJsonFields(entity, kovoNovelListDataFields);
}

/** The description from "description", else from "desc"; the writer never writes "desc". */
export function $KovoNovelItemFromJson(json: JsonObject): KovoNovelItem {
  const item = readJsonFields(new KovoNovelItem(), json, kovoNovelItemFields, jsonConvert);
  // Has to follow the table pass, whose result decides. The test is for undefined, so a
  // description already read wins: "正" with a "desc" of "副" stays "正".
  if (item.description === undefined && Object.hasOwn(json, 'desc')) {
    item.description = jsonConvert.convert<string>(json.desc, 'String');
  }
  return item;
}

/**
 * A description that came from "desc" goes out under "description", so reading the output back
 * still finds it.
 */
export function $KovoNovelItemToJson(entity: KovoNovelItem): JsonObject {
  return writeJsonFields(entity, kovoNovelItemFields);
}

export function $KovoNovelChapterListDataFromJson(json: JsonObject): KovoNovelChapterListData {
  return readJsonFields(new KovoNovelChapterListData(), json, kovoNovelChapterListDataFields, jsonConvert);
}

export function $KovoNovelChapterListDataToJson(entity: KovoNovelChapterListData): JsonObject {
  return writeJsonFields(entity, kovoNovelChapterListDataFields);
}

export function $KovoNovelChapterItemFromJson(json: JsonObject): KovoNovelChapterItem {
  return readJsonFields(new KovoNovelChapterItem(), json, kovoNovelChapterItemFields, jsonConvert);
}

/**
 * Uses the writer's own table: a chapter read from `{ id: '2', chatper: '第二章' }` goes out as `{
 * id: 2, title: '第二章' }`.
 */
export function $KovoNovelChapterItemToJson(entity: KovoNovelChapterItem): JsonObject {
  return writeJsonFields(entity, kovoNovelChapterItemWriterFields);
}

export function $KovoNovelChapterInfoDataFromJson(json: JsonObject): KovoNovelChapterInfoData {
  return readJsonFields(new KovoNovelChapterInfoData(), json, kovoNovelChapterInfoDataFields, jsonConvert);
}

export function $KovoNovelChapterInfoDataToJson(entity: KovoNovelChapterInfoData): JsonObject {
  return writeJsonFields(entity, kovoNovelChapterInfoDataFields);
}

/**
 * Reached for a chapter answer through the type name in its "novel" row, by way of the converter
 * and the class's `fromJson`.
 */
export function $KovoNovelReaderContentFromJson(json: JsonObject): KovoNovelReaderContent {
  return readJsonFields(new KovoNovelReaderContent(), json, kovoNovelReaderContentFields, jsonConvert);
}

export function $KovoNovelReaderContentToJson(entity: KovoNovelReaderContent): JsonObject {
  return writeJsonFields(entity, kovoNovelReaderContentFields);
}
