import { RouterUtils } from '../../bus_common/router/router_utils';
import { ImageUtils } from '../common/image_utils';

/**
 * The picture close button under the app's own dialogs (the notice, the upgrade dialog): the
 * app's asset image `image` at `size` × `size`; a tap closes the dialog route on top.
 */
export function ImageCloseButton({
  image,
  size,
  className,
  testId,
}: {
  image: string;
  size: number;
  className?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      aria-label="关闭"
      onClick={() => RouterUtils.back()}
    >
      {ImageUtils.getImage(image, size, size)}
    </button>
  );
}
