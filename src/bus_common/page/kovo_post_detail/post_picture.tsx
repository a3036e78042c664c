// A post's picture on a detail page, and the grey that stands for a missing one.
import { ImageLoadUtils } from '../../utils/image_load_utils';
import styles from './kovo_post_detail_widgets.module.css';

/** The grey box of a picture that is missing or did not load. */
export const PostGreyBox = () => <div className={styles.greyBox} />;

/**
 * A post's picture covering its frame, whose shape `className` gives; grey without an address or
 * when it does not load.
 */
export function PostPicture({
  url,
  className,
  testId,
}: {
  url: string | undefined;
  className: string | undefined;
  testId: string;
}) {
  return (
    <div className={className ? `${className} ${styles.picture}` : styles.picture} data-testid={testId}>
      {url ? (
        ImageLoadUtils.load(url, Infinity, Infinity, { fit: 'cover', errorWidget: <PostGreyBox /> })
      ) : (
        <PostGreyBox />
      )}
    </div>
  );
}
