/*
 * Ties model names to the functions that build them, so that a type name given with a request or
 * in a field table leads to an instance. Each reader is an arrow around a static `fromJson`, and
 * that matters for loading: the models import the generated readers, which import the converter
 * from here, so the imports form a circle. The arrows look a class up when a reader runs, not
 * while the modules are still being evaluated.
 */
import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import {
  KovoNovelChapterInfoData,
  KovoNovelReaderContent,
} from '../../../model/kovo_novel_chapter_info_data';
import { KovoNovelChapterItem, KovoNovelChapterListData } from '../../../model/kovo_novel_chapter_list_data';
import { KovoNovelItem, KovoNovelListData } from '../../../model/kovo_novel_item';
import { NovelClassifyInfo } from '../../../model/novel_classify_info';
import { NovelDetailsInfo, NovelDetailsInfoPlots } from '../../../model/novel_details_info';
import { NovelDetailsPlotInfo } from '../../../model/novel_details_plot_info';
import { NovelListInfo } from '../../../model/novel_list_info';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order
 * (lists are tested model by model in it).
 */
export const novelJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['KovoNovelListData', (json) => KovoNovelListData.fromJson(json)],
  ['KovoNovelItem', (json) => KovoNovelItem.fromJson(json)],
  ['KovoNovelChapterListData', (json) => KovoNovelChapterListData.fromJson(json)],
  ['KovoNovelChapterItem', (json) => KovoNovelChapterItem.fromJson(json)],
  ['KovoNovelChapterInfoData', (json) => KovoNovelChapterInfoData.fromJson(json)],
  ['KovoNovelReaderContent', (json) => KovoNovelReaderContent.fromJson(json)],
  ['NovelClassifyInfo', (json) => NovelClassifyInfo.fromJson(json)],
  ['NovelDetailsInfo', (json) => NovelDetailsInfo.fromJson(json)],
  ['NovelDetailsInfoPlots', (json) => NovelDetailsInfoPlots.fromJson(json)],
  ['NovelDetailsPlotInfo', (json) => NovelDetailsPlotInfo.fromJson(json)],
  ['NovelListInfo', (json) => NovelListInfo.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(novelJsonConvertTable);

/**
 * Handed to `addJsonConvert` together with the table, so that a manager can resolve this module's
 * names, as in `convert({ id: 5 }, 'NovelListInfo')`. It is taken from the converter at load, so
 * it has to stay below it.
 */
export const novelFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
