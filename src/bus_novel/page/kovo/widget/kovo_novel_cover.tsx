import { ImageLoadUtils } from '../../../../bus_common/utils/image_load_utils';
import type { KovoNovelItem } from '../../../model/kovo_novel_item';
import styles from '../kovo_novel.module.css';

/** The fallback tiles' diagonal gradients, start and end. */
export const NOVEL_COVER_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#13141B', '#3E445B'],
  ['#2D244C', '#6A60D1'],
  ['#0F3B57', '#63A5D8'],
  ['#4B2C16', '#D88D43'],
  ['#2A4134', '#59AA7D'],
];

/** The fallback gradient of a novel: (id + seed) modulo 5, never negative. */
export function novelGradientIndex(id: number, colorSeed: number): number {
  const n = NOVEL_COVER_GRADIENTS.length;
  return (((id + colorSeed) % n) + n) % n;
}

export interface KovoNovelCoverProps {
  item: KovoNovelItem;
  /** Infinity fills the available width. */
  width: number;
  height: number;
  cornerRadius: number;
  /** Added to the novel id to pick the fallback gradient. */
  colorSeed: number;
  fallbackFontSize: number;
  fallbackMaxLines: number;
}

function FallbackTile({ item, colorSeed, fallbackFontSize, fallbackMaxLines }: KovoNovelCoverProps) {
  const index = novelGradientIndex(item.id, colorSeed);
  const [start, end] = NOVEL_COVER_GRADIENTS[index]!;
  return (
    <div
      className={styles.fallback}
      data-testid="novel-fallback"
      data-gradient={index}
      style={{ background: `linear-gradient(to bottom right, ${start}, ${end})` }}
    >
      <span
        className={styles.fallbackTitle}
        style={{ fontSize: fallbackFontSize, WebkitLineClamp: fallbackMaxLines }}
      >
        {item.title ?? '小说'}
      </span>
    </div>
  );
}

/**
 * A novel's cover: its picture, or (without an address, or when the picture fails) a tile in one
 * of five gradients with the title at the bottom left.
 */
export function KovoNovelCover(props: KovoNovelCoverProps) {
  const { item, width, height, cornerRadius } = props;
  const address = item.coverUrl;
  const fill = !Number.isFinite(width);
  const tile = <FallbackTile {...props} />;
  return (
    <div
      className={styles.cover}
      data-testid="novel-cover"
      style={{ width: fill ? '100%' : width, height, borderRadius: cornerRadius }}
    >
      {address === ''
        ? tile
        : ImageLoadUtils.load(address, width, height, {
            fit: 'cover',
            placeholderColor: 0xffeeeeee,
            errorWidget: tile,
          })}
    </div>
  );
}
