import { JsonConvert } from '../../../../bus_common/generated/json/base/json_convert';
import type {
  FromJsonAsT,
  JsonConvertClassCollection,
  JsonReader,
} from '../../../../bus_common/generated/json/base/json_convert_manager';
import { KovoGameRankItem, KovoGameRankListData } from '../../../model/kovo_game_rank_item';

/**
 * The module's converter table: one line per model, `[name, reader]`, in the package's order.
 * STAND-IN: only the rank records the home tab reads, until the module brings its models.
 */
export const gameJsonConvertTable: JsonConvertClassCollection = new Map<string, JsonReader>([
  ['KovoGameRankItem', (json) => KovoGameRankItem.fromJson(json)],
  ['KovoGameRankListData', (json) => KovoGameRankListData.fromJson(json)],
]);

/** The module's converter, used by its generated readers. */
export const jsonConvert = new JsonConvert(gameJsonConvertTable);

export const gameFromJsonAsT: FromJsonAsT = jsonConvert.decoder;
